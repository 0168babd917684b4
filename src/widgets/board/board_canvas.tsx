// The one board component: editable on the professor's live screen, read-only elsewhere.
// It only wires the DOM to the engine and the painter; every rule lives in those two. Two
// canvases are stacked: the static one under (page image, committed strokes) and the
// interactive one on top, which takes the pointers.

import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type PointerEvent,
} from "react";
import type { BoardData, BoardPoint, BoardStroke, BoardTool } from "../../models/board_models";
import { useS } from "../../state/locale_provider";
import "../../l10n/board_texts";
import {
  BoardEngine,
  type BoardCanvasParams,
  type BoardPointer,
  type PointerKind,
} from "./board_engine";
import { BoardPainter } from "./board_painter";
import type { BoardViewController } from "./board_view_controller";
import { decodeBitmap, PageBitmap } from "./page_bitmap";
import styles from "./board_canvas.module.css";

export interface BoardCanvasProps {
  readonly data: BoardData;
  /** Encoded PDF page image, shown in "pdf" mode under the strokes. */
  readonly pageImage?: Uint8Array | null;
  /**
   * Whether the page image is on its way: the loading ring shows only then, so a page whose
   * image failed is drawn without it. Absent: a PDF page without its image counts as loading.
   */
  readonly pageLoading?: boolean;
  readonly editable: boolean;
  readonly tool: BoardTool;
  /** ARGB of new pen strokes. */
  readonly color: number;
  /** Width of new strokes in board pixels. */
  readonly width: number;
  readonly onStroke?: (stroke: BoardStroke) => void;
  readonly onErase?: (ids: string[]) => void;
  readonly onEraseGroup?: (gids: string[]) => void;
  readonly onLaser?: (point: BoardPoint | null) => void;
  /** The professor's laser on a student's live board. */
  readonly remoteLaser?: BoardPoint | null;
  readonly controller: BoardViewController;
  readonly smartShapes: boolean;
  /** Milliseconds from the lift of a fading-pen gesture to its fade. */
  readonly fadeDelay: number;
  readonly onShapeRecognized?: (label: string) => void;
  /** Milliseconds one frame may spend drawing a page of new content; read once. */
  readonly contentBudgetMs?: number;
  /**
   * New content is painted in the owner's rebuild instead of the next frame, so a long redraw
   * makes the coming frame: for an owner that hands content at most once a frame (a replay's
   * seek). Without it the board paints at most once a frame, however often it is handed content.
   */
  readonly immediateContent?: boolean;
  /** Stroke lists the board may be handed later, worth a raster kept ahead (on crowded pages). */
  readonly keyframes?: ReadonlyArray<readonly BoardStroke[]>;
}

const BORDER = 1.5;
const KEY_PAN_PX = 40;

function kindOf(type: string): PointerKind {
  return type === "mouse" || type === "touch" || type === "pen" ? type : "unknown";
}

function haptic(): void {
  if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") {
    navigator.vibrate(8);
  }
}

// The largest box of the board's aspect inside the space given, less the frame's border.
function fitBoard(width: number, height: number, aspect: number) {
  const w = Math.max(0, width - 2 * BORDER);
  const h = Math.max(0, height - 2 * BORDER);
  if (w <= 0 || h <= 0) return { width: 0, height: 0 };
  return w / h > aspect
    ? { width: Math.floor(h * aspect), height: Math.floor(h) }
    : { width: Math.floor(w), height: Math.floor(w / aspect) };
}

export function BoardCanvas(props: BoardCanvasProps) {
  const s = useS();
  const { controller, editable, data } = props;
  const outerRef = useRef<HTMLDivElement>(null);
  const staticRef = useRef<HTMLCanvasElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const engineRef = useRef<BoardEngine | null>(null);
  const latest = useRef(props);
  const pressed = useRef(new Set<number>());
  const frameRef = useRef<number | null>(null);
  const [painter] = useState(() => new BoardPainter({ contentBudgetMs: props.contentBudgetMs }));
  const [bitmap] = useState(() => new PageBitmap(decodeBitmap));
  const [space, setSpace] = useState({ width: 0, height: 0 });
  const image = useSyncExternalStore(bitmap.subscribe, bitmap.getSnapshot);
  const board = fitBoard(space.width, space.height, data.aspect);
  const { width: boardWidth, height: boardHeight } = board;
  const pdf = data.mode === "pdf";

  const [[schedulePaint, paintNow]] = useState(() => {
    const paint = () => {
      frameRef.current = null;
      const engine = engineRef.current;
      const under = staticRef.current;
      const canvas = canvasRef.current;
      // A layer still being redrawn goes on in the next frame.
      if (engine !== null && under !== null && canvas !== null) {
        if (paintCanvases(under, canvas, engine, latest.current, painter, bitmap)) schedule();
      }
    };
    const schedule = () => {
      if (frameRef.current === null) frameRef.current = requestAnimationFrame(paint);
    };
    const now = () => {
      if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
      paint();
    };
    return [schedule, now] as const;
  });
  const handed = useRef<BoardContent | null>(null);

  // Every rebuild hands the owner's parameters to the engine and repaints. New content (a
  // seek, another page) is drawn at once when the owner asks, so a long redraw still makes the
  // coming frame instead of starting only in it.
  useLayoutEffect(() => {
    latest.current = props;
    engineRef.current?.update(paramsOf(props));
    const content = contentOf(props.data);
    const fresh = handed.current === null || !sameContent(handed.current, content);
    if (fresh && props.immediateContent === true) paintNow();
    else schedulePaint();
    handed.current = content;
  });

  useLayoutEffect(() => {
    const engine = new BoardEngine(paramsOf(latest.current), controller, { haptic });
    engineRef.current = engine;
    const offEngine = engine.subscribe(schedulePaint);
    const offView = controller.subscribe(schedulePaint);
    schedulePaint();
    return () => {
      offEngine();
      offView();
      engine.dispose();
      engineRef.current = null;
    };
  }, [controller, schedulePaint]);

  useEffect(
    () => () => {
      if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
      frameRef.current = null;
      bitmap.clear();
    },
    [bitmap],
  );

  const keyframes = props.keyframes ?? null;
  useEffect(() => {
    if (keyframes === null) {
      painter.keyframes.dispose();
      return;
    }
    const size = { width: boardWidth, height: boardHeight };
    painter.keyframes.want(keyframes, size, window.devicePixelRatio || 1);
  }, [painter, keyframes, boardWidth, boardHeight]);
  useEffect(() => () => painter.keyframes.dispose(), [painter]);

  useEffect(() => {
    bitmap.show(pdf ? (props.pageImage ?? null) : null);
  }, [bitmap, pdf, props.pageImage]);

  useEffect(() => schedulePaint(), [image, schedulePaint]);

  useLayoutEffect(() => {
    const outer = outerRef.current;
    if (outer === null) return;
    const measure = () => {
      const rect = outer.getBoundingClientRect();
      setSpace((old) =>
        old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    controller.setViewport({ width: boardWidth, height: boardHeight });
    schedulePaint();
  }, [controller, boardWidth, boardHeight, schedulePaint]);

  // Wheel zoom on a read-only board; a native listener, as React's wheel handler is passive.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const onWheel = (event: WheelEvent) => {
      const rect = canvas.getBoundingClientRect();
      const engine = engineRef.current;
      if (engine?.wheel(event.deltaY, event.clientX - rect.left, event.clientY - rect.top)) {
        event.preventDefault();
      }
    };
    canvas.addEventListener("wheel", onWheel, { passive: false });
    return () => canvas.removeEventListener("wheel", onWheel);
  }, []);

  const pointerOf = (event: PointerEvent<HTMLCanvasElement>): BoardPointer => {
    const rect = event.currentTarget.getBoundingClientRect();
    return {
      id: event.pointerId,
      x: event.clientX - rect.left,
      y: event.clientY - rect.top,
      kind: kindOf(event.pointerType),
      buttons: event.buttons,
    };
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pressed.current.add(event.pointerId);
    engineRef.current?.pointerDown(pointerOf(event));
  };
  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    const engine = engineRef.current;
    if (engine === null) return;
    if (pressed.current.has(event.pointerId)) engine.pointerMove(pointerOf(event));
    else engine.hover(pointerOf(event));
  };
  const onPointerEnd = (event: PointerEvent<HTMLCanvasElement>) => {
    if (!pressed.current.delete(event.pointerId)) return;
    engineRef.current?.pointerUp(event.pointerId);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLCanvasElement>) => {
    if (editable) return;
    const moves: Record<string, () => void> = {
      "+": () => controller.zoomIn(),
      "=": () => controller.zoomIn(),
      "-": () => controller.zoomOut(),
      "0": () => controller.reset(),
      ArrowLeft: () => controller.panBy(KEY_PAN_PX, 0),
      ArrowRight: () => controller.panBy(-KEY_PAN_PX, 0),
      ArrowUp: () => controller.panBy(0, KEY_PAN_PX),
      ArrowDown: () => controller.panBy(0, -KEY_PAN_PX),
    };
    const move = moves[event.key];
    if (move === undefined) return;
    event.preventDefault();
    move();
  };

  return (
    <div ref={outerRef} className={styles.outer}>
      <div
        className={styles.board}
        style={{ width: board.width + 2 * BORDER, height: board.height + 2 * BORDER }}
      >
        {pdf && image === null && (props.pageLoading ?? true) ? (
          <div className={styles.spinner} role="status" aria-label={s.boardPageLoading} />
        ) : null}
        <canvas ref={staticRef} className={styles.canvas} aria-hidden="true" />
        <canvas
          ref={canvasRef}
          className={styles.canvas}
          role="img"
          aria-label={s.boardLabel}
          tabIndex={editable ? -1 : 0}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onLostPointerCapture={onPointerEnd}
          onPointerLeave={() => engineRef.current?.exit()}
          onKeyDown={onKeyDown}
        />
      </div>
    </div>
  );
}

// Sizes both canvases to the board in device pixels (a resize clears a canvas, which the
// painter notices by its size) and paints a frame.
function paintCanvases(
  under: HTMLCanvasElement,
  canvas: HTMLCanvasElement,
  engine: BoardEngine,
  props: BoardCanvasProps,
  painter: BoardPainter,
  bitmap: PageBitmap,
): boolean {
  const { controller } = props;
  const size = controller.viewport;
  const dpr = window.devicePixelRatio || 1;
  const pw = Math.max(1, Math.round(size.width * dpr));
  const ph = Math.max(1, Math.round(size.height * dpr));
  for (const c of [under, canvas]) {
    if (c.width !== pw) c.width = pw;
    if (c.height !== ph) c.height = ph;
  }
  const staticCtx = under.getContext("2d");
  const interactiveCtx = canvas.getContext("2d");
  if (staticCtx === null || interactiveCtx === null) return false;
  const shown = props.data.mode === "pdf" ? bitmap.image : null;
  return painter.paint(
    { static: staticCtx, interactive: interactiveCtx },
    {
      data: props.data,
      size,
      pixelRatio: dpr,
      transform: controller.transformation,
      image: shown === null ? null : { source: shown, width: shown.width, height: shown.height },
      engine: engine.getSnapshot(),
      liveWidth: props.width,
      eraserRadius: engine.eraserRadius,
      remoteLaser: props.remoteLaser ?? null,
    },
  );
}

/** The owner's board as handed at a rebuild; a change of any part is new content. */
interface BoardContent {
  readonly data: BoardData;
  readonly strokes: readonly BoardStroke[];
  readonly count: number;
}

const contentOf = (data: BoardData): BoardContent => ({
  data,
  strokes: data.strokes,
  count: data.strokes.length,
});

const sameContent = (a: BoardContent, b: BoardContent) =>
  a.data === b.data && a.strokes === b.strokes && a.count === b.count;

function paramsOf(props: BoardCanvasProps): BoardCanvasParams {
  return {
    data: props.data,
    editable: props.editable,
    tool: props.tool,
    color: props.color,
    width: props.width,
    smartShapes: props.smartShapes,
    fadeDelay: props.fadeDelay,
    onStroke: props.onStroke,
    onErase: props.onErase,
    onEraseGroup: props.onEraseGroup,
    onLaser: props.onLaser,
    onShapeRecognized: props.onShapeRecognized,
  };
}
