import { useEffect, useRef, useState } from 'react';

export const SPLASH_MS = 5000;

/** The launch screen's picture, which the page carries itself (nothing to fetch again), else the packed file. */
function launchPicture(): string {
  return document.getElementById('launch-picture')?.getAttribute('src') ?? 'assets/splash.webp';
}

/**
 * The logo and title for five seconds; touches do nothing. `onShown` runs once its picture is on
 * screen (the page's launch screen, which looks the same, can go then).
 *
 * Drawn with the page's own launch styles (index.html), not the toolkit: it shows before the
 * toolkit has arrived, and looks exactly like the launch screen it takes over from.
 */
export function SplashScreen({ onDone, onShown }: { onDone: () => void; onShown?: () => void }) {
  // Until its picture is decoded the launch screen, laid out the same, shows through.
  const [pictured, setPictured] = useState(false);
  const [picture] = useState(launchPicture);
  const shown = () => {
    setPictured(true);
    onShown?.();
  };
  const done = useRef(onDone);
  done.current = onDone;
  // The five seconds count from the moment the splash screen is put into the page, as a screen's own
  // start does. Its first frame normally follows within a frame; on the first start served by the
  // offline worker the browser first stores the start script's compiled code (some 30 ms on a slowed
  // phone), while the page's launch screen, drawn the same, has been showing since long before.
  useEffect(() => {
    const timer = setTimeout(() => done.current(), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={pictured ? 'launch splash' : 'launch splash see-through'}>
      <div className="launch-main">
        {/* 0.8 × the width; held upright that always fits, on its side the title and the
            indicator would be pushed off the screen, so the circle also leaves them their room. */}
        <div className="launch-logo">
          <img src={picture} alt="" width={660} height={660} onLoad={shown} onError={shown} />
        </div>
        <h1 className="launch-title">Velmora</h1>
      </div>
      <div className="launch-strip">
        <svg className="launch-spinner" viewBox="22 22 44 44" role="progressbar" aria-label="Loading">
          <circle cx="44" cy="44" r="20.2" />
        </svg>
      </div>
    </div>
  );
}
