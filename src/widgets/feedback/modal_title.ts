import { createContext, type ElementType } from "react";

/** The heading element a modal's title renders as: the frame's own, which names the dialog. */
export const ModalTitleContext = createContext<ElementType>("h2");
