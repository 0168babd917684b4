import { renameSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pcm16Wav, toneSamples } from "../../local-service/media/wav";
import { chromiumLaunch } from "./chromium";

/**
 * Launch options for a Chromium whose fake microphone plays a 440 Hz tone in a loop: one second
 * of 440 Hz is exactly 440 periods, so the loop has no seam. The file is written whole under a
 * temporary name first, as a running browser may be reading it.
 */
export function fakeMicrophoneLaunch() {
  const tonePath = join(tmpdir(), "brevano-e2e-440.wav");
  const partPath = `${tonePath}.${String(process.pid)}`;
  writeFileSync(partPath, pcm16Wav(toneSamples(440, 1, 48000, 0.5), 48000));
  renameSync(partPath, tonePath);
  return chromiumLaunch([
    "--use-fake-ui-for-media-stream",
    "--use-fake-device-for-media-stream",
    `--use-file-for-fake-audio-capture=${tonePath}`,
  ]);
}
