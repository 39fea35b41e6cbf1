// The faces that only the screens behind the main menu draw: bold figures and the cards' Montserrat.
import '@fontsource/saira/700.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/700.css';
