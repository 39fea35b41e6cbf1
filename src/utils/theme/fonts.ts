// Fonts the app carries (no download at run time).
import '@fontsource/saira/400.css';
import '@fontsource/saira/500.css';
import '@fontsource/saira/600.css';
import '@fontsource/saira/700.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/700.css';
