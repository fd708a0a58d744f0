// The toolkit's face, fetched after the first paint: the launch screen's title falls back to the
// system's sans-serif (Roboto itself on most phones) until it arrives.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
