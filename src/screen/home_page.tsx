import { Box, IconButton } from '@mui/material';
import BlurOn from '@mui/icons-material/BlurOn';
import FilterFrames from '@mui/icons-material/FilterFrames';
import GifBox from '@mui/icons-material/GifBox';
import Image from '@mui/icons-material/Image';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import InstallMobile from '@mui/icons-material/InstallMobile';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { useBackHandler, useNavigator, usePage } from '../navigation/navigator_view';
import { storagePermission } from '../platform/permissions';
import { addToHomeScreenHintDue, installOffer } from '../platform/install';
import { useWindowValue } from '../widgets/window_size';
import { bannerAds, initializeInterstitialAds } from '../utils/ads_intigration';
import { pickImage } from '../pictures/temporary_pictures';
import { pickedPath } from './picture_messages';
import { showSnackBar } from '../widgets/snack_bar';
import { appBarView, appLightGreen, customButton } from '../widgets/widgets';
import { LanguageButton } from '../widgets/language_menu';
import { t as translate, useT } from '../i18n/i18n';
import type { PageStack } from '../navigation/page_stack';

/**
 * The interstitial pacing rule: counts one tap and asks for an interstitial on every even count.
 * Takes and returns the caller's counter; never waits for the ad.
 */
export function checkForAdsShow(count: number, requestAd: () => Promise<void> = initializeInterstitialAds): number {
  const next = count + 1;
  if (next % 2 === 0) void requestAd().catch(() => {});
  return next;
}

/**
 * Runs `then` once the storage permission is granted. A refusal ends the tap silently; a browser
 * with no storage at all is said so, as the user could otherwise wait for ever for a tile that will
 * never open here.
 */
export async function withStorage(then: () => Promise<unknown>): Promise<void> {
  const permission = storagePermission.get();
  if (await permission.request()) {
    await then();
    return;
  }
  if ((await permission.usable?.()) === false) showSnackBar(translate('home.storageUnavailable'), 'warning');
}

/** "Blur Effect": storage, then one photo from the gallery into the blur tool; silent when cancelled; a save is said. */
export function blurRoad(stack: PageStack): Promise<void> {
  return withStorage(async () => {
    const path = pickedPath(await pickImage());
    if (path === '') return;
    openBlurScreen(stack, path);
  });
}

/** The blur tool over `path`; it closes with the saved picture's path (the save has said so). */
export function openBlurScreen(stack: PageStack, path: string): void {
  void stack.pushNamed<string>('blurScreen', path);
}

/** The main menu: five tiles, a banner, and a question before the back key closes the app. */
export function MyHomePage() {
  const stack = useNavigator();
  const page = usePage();
  const taps = useRef(0);
  const [banner] = useState(bannerAds);
  const screenHeight = useScreenHeight();
  const landscape = useWindowValue(isLandscape);
  const installable = useSyncExternalStore(installOffer.subscribe, installOffer.available);
  const t = useT();
  // Once on an iPhone's Safari, which has no install prompt: where its own entry is. Drawn ahead
  // behind the splash the page runs no effects, so this waits until it shows; nothing here follows
  // the stack, as a new render of the whole page would fall into the hand-over from the splash.
  useEffect(() => {
    if (addToHomeScreenHintDue()) showSnackBar(translate('install.iphoneHint'), 'hint');
  }, []);

  const countTap = () => {
    taps.current = checkForAdsShow(taps.current);
  };

  // A tap while an earlier tile's permission or picker is still open counts for the ads but starts
  // nothing, so a quick double tap cannot open the same screen twice.
  const busy = useRef(false);
  const run = (action: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    void action().finally(() => {
      busy.current = false;
    });
  };

  const open = (route: string, needsStorage: boolean) => () => {
    countTap();
    const go = async () => {
      void stack.pushNamed(route);
    };
    if (needsStorage) run(() => withStorage(go));
    else void go();
  };

  const openBlur = () => {
    countTap();
    run(() => blurRoad(stack));
  };

  const photos = customButton(Image, open('imageScreen', true), t('home.myPhotos'));
  const frame = customButton(FilterFrames, open('EidMubarakFrameScreen', true), t('home.frame'));
  const sticker = customButton(StickyNote2, open('StickersScreen', false), t('home.sticker'));
  const blur = customButton(BlurOn, openBlur, t('home.blurEffect'));
  const gif = customButton(GifBox, open('gifScreen', false), t('home.gif'));

  useBackHandler(() => {
    // The dialogs come in their own script, fetched ahead during the splash but not run for it.
    void import('../widgets/dialogs')
      .then((m) => m.showYesNoDialog(stack, t('home.exitQuestion')))
      .then((yes) => {
        if (!yes) return;
        // Let the back key go through: this page closes, and with it the app when it is the last one.
        if (stack.hasPageBelow(page.key)) page.close();
        else stack.exitApp();
      });
    return true;
  });

  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: appLightGreen, display: 'flex', flexDirection: 'column' }}>
      {appBarView(
        <>
          {installable && (
            <IconButton aria-label={t('install.app')} onClick={() => void installOffer.install()} sx={{ color: '#fff' }}>
              <InstallMobile />
            </IconButton>
          )}
          <LanguageButton />
          <IconButton
            aria-label={t('credits.title')}
            onClick={() => void import('../widgets/credits_dialog').then((m) => m.showCreditsDialog(stack))}
            sx={{ color: '#fff', mr: 0.5 }}
          >
            <InfoOutlined />
          </IconButton>
        </>,
      )}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {landscape ? (
          // A browser tab cannot hold the phone upright: on its side (or on a tablet) the five tiles
          // stand in one row above the banner, in the portrait order.
          <Box
            data-layout="landscape"
            sx={{ m: 2, my: 'auto', py: 1, display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 2 }}
          >
            {photos}
            {frame}
            {sticker}
            {blur}
            {gif}
          </Box>
        ) : (
          <Box sx={{ m: 2, my: 'auto', py: 2, display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ pl: '30px', display: 'flex' }}>{photos}</Box>
            <Box sx={{ height: 0.2 * screenHeight, flexShrink: 0 }} />
            <TileRow>
              {frame}
              {sticker}
            </TileRow>
            <Box sx={{ height: 8, flexShrink: 0 }} />
            <TileRow>
              {blur}
              {gif}
            </TileRow>
          </Box>
        )}
      </Box>
      <Box component="footer" sx={{ flexShrink: 0, display: 'flex', justifyContent: 'center', pb: 'env(safe-area-inset-bottom)' }}>
        {banner}
      </Box>
    </Box>
  );
}

const screenHeight = () => window.innerHeight;
const isLandscape = () => window.innerWidth > window.innerHeight;

function useScreenHeight(): number {
  return useWindowValue(screenHeight);
}

function TileRow({ children }: { children: ReactElement[] }) {
  return <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>{children}</Box>;
}
