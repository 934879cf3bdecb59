// Nunito in the weights the screens use, cut to the glyphs the app draws (`npm run fonts`).
import "./nunito.css";
