// The first of the text faces' sheets, a chunk of its own whose style sheet comes after the entry's.
import "./fonts.css";
