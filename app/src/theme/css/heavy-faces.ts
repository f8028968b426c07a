// The second of the text faces' sheets, a chunk of its own.
import "./heavy-faces.css";
