// The app's text faces: a chunk of their own whose style sheet comes after the entry's, loaded once the
// first screen shows.
import "./fonts.css";
