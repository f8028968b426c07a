// The last of the text faces' sheets, a chunk of its own: the signs Roboto lacks (the player's controls,
// temperature units, full-width punctuation some texts keep).
import "./sign-faces.css";
