import type { CloudArea } from "../area";
import { chatArea } from "./chat";
import { devTestArea } from "./dev-test";
import { systemArea } from "./system";
import { trackingArea } from "./tracking";

/** Every area of the local cloud; each lives in routes/<area>.ts and is added here with one line. */
export const cloudAreas: CloudArea[] = [systemArea, trackingArea, chatArea, devTestArea];
