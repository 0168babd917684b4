// The first of the app's modules to run, as soon as its chunk is in: asks for the text font the
// first screen writes in, so that it arrives while the splash is up. The page asks for it a
// moment sooner, when the chunk has arrived but not yet run (build/after_app_chunk.ts); this
// ask is the same load and covers a browser that does not preload modules. Asked for any
// earlier, the font would share the line with the app's own chunk and hold the splash's start
// back.
import { loadTextFont } from "./platform/text_font";

void loadTextFont();
