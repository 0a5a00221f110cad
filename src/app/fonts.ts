// The app's text faces, bundled so that nothing is fetched from a font service at run time. The icon
// fonts are subset at build time and declared in the page itself (see scripts/icon-fonts.ts).
import './fonts.css';
