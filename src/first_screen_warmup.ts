// The first of the app's modules to run, as soon as its chunk is in: asks for the text font the
// first screen writes in, so that it arrives while the splash is up. Asked for any earlier, it
// would share the line with the app's own chunk and hold the splash's start back.
import { loadTextFont } from "./platform/text_font";

loadTextFont();
