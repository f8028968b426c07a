import { type Server } from "node:http";
import type { Browser } from "playwright-core";
import { type Figure } from "./figures";
interface Request {
    path: string;
    at: number;
}
interface Served {
    server: Server;
    url: string;
    log: Request[];
}
/** A static server of a build folder that logs when each request arrived (epoch ms, sub-ms precision). */
export declare function serveStatic(dir: string): Promise<Served>;
export declare function buildApp(outDir: string): Promise<void>;
export declare function buildBare(outDir: string): Promise<void>;
/** The phone the benches load pages in: the app's frame size, a phone's pixel ratio, touch. */
export declare const phoneContext: {
    readonly viewport: {
        readonly width: 393;
        readonly height: 852;
    };
    readonly deviceScaleFactor: 3;
    readonly isMobile: true;
    readonly hasTouch: true;
};
export interface StartupResult {
    figures: Figure[];
    files: {
        path: string;
        kind: string;
        gzip: number;
    }[];
    runs: number;
}
/** Loads the app and the bare page alternately; medians of the first contentful paint, files before it. */
export declare function measureStartup(browser: Browser, appDir: string, bareDir: string, runs: number): Promise<StartupResult>;
export {};
