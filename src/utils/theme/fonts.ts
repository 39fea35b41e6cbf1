// Fonts the app carries (no download at run time). The sign-in screen draws Saira 400 to 600 only, one
// file per weight (saira.css); the faces only later screens draw come with the main menu
// (later_fonts.ts), so the first screen's style sheet does not carry them.
import './saira.css';
