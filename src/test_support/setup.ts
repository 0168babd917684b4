// Components under test render modals at once, as the app does after its first modal. Tests
// without a DOM skip the modal machinery.
import { loadModalFrame } from "../widgets/feedback/modal_frame_loader";

if (typeof document !== "undefined") await loadModalFrame();
