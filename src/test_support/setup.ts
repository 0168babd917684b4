// Components under test render modals at once, as the app does after its first modal.
import { loadModalFrame } from "../widgets/feedback/modal_frame_loader";

await loadModalFrame();
