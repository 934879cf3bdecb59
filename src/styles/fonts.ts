// Nunito in the weights the screens use, with the Cyrillic subsets that hold Kazakh letters
// (ә ғ қ ң ө ұ ү һ і live in the extended Cyrillic range).
import "@fontsource/nunito/latin-400.css";
import "@fontsource/nunito/latin-600.css";
import "@fontsource/nunito/latin-700.css";
import "@fontsource/nunito/latin-800.css";
import "@fontsource/nunito/cyrillic-400.css";
import "@fontsource/nunito/cyrillic-600.css";
import "@fontsource/nunito/cyrillic-700.css";
import "@fontsource/nunito/cyrillic-800.css";
import "@fontsource/nunito/cyrillic-ext-400.css";
import "@fontsource/nunito/cyrillic-ext-600.css";
import "@fontsource/nunito/cyrillic-ext-700.css";
import "@fontsource/nunito/cyrillic-ext-800.css";
