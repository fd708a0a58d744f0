// What kind of phone the page runs on, where a platform's own rules change what the app can offer.

/**
 * iPhone and iPad browsers, all of them WebKit under Apple's rules. An iPad asks for the desktop site
 * and names itself a Mac, told apart by its touch points.
 */
export function isApplePhone(nav: Pick<Navigator, 'userAgent' | 'maxTouchPoints'> = navigator): boolean {
  if (/iPhone|iPad|iPod/.test(nav.userAgent)) return true;
  return /Macintosh/.test(nav.userAgent) && nav.maxTouchPoints > 1;
}
