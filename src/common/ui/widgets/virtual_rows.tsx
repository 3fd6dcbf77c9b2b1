import {
  measureElement,
  useVirtualizer,
  type Virtualizer,
  type VirtualizerOptions,
} from "@tanstack/react-virtual";
import { useCallback, useRef, type Key, type ReactNode, type RefObject } from "react";
import "./virtual_rows.css";

export type RowVirtualizer = Virtualizer<HTMLElement, Element>;

export interface VirtualRowsOptions {
  /** Rows in all, a trailing loader row included. */
  readonly count: number;
  readonly scroller: RefObject<HTMLElement | null>;
  /** A row's key: stable while the rows stay the same, or the virtualizer lays out every row again. */
  readonly rowKey: (index: number) => Key;
  /** A row's height before any row is measured. */
  readonly estimatedRowPx: number;
  /** Whether the row at `index` is one of the list's ordinary rows (not its loader). */
  readonly isOrdinaryRow: (index: number) => boolean;
  readonly paddingStart?: number;
  readonly paddingEnd?: number;
  /** Rows drawn beyond each edge of the screen. */
  readonly overscan?: number;
}

/**
 * The virtualizer of a long list of rows of nearly one height (the appointment and service
 * lists). Rows not yet drawn are estimated at the height last measured of an ordinary row, so
 * drawing them rarely moves the rows below, which would mean adding up the positions of every
 * row after them again on each frame of a fast scroll. Rows coming into view are drawn in a task
 * of their own rather than inside the scroll frame, so neither grows into a long task; the rows
 * drawn beyond each edge cover the distance scrolled meanwhile.
 */
export function useVirtualRows({
  count,
  scroller,
  rowKey,
  estimatedRowPx,
  isOrdinaryRow,
  paddingStart = 0,
  paddingEnd = 0,
  overscan = 4,
}: VirtualRowsOptions): RowVirtualizer {
  const typicalHeight = useRef(estimatedRowPx);
  const estimateSize = useCallback(() => typicalHeight.current, []);
  const measure: VirtualizerOptions<HTMLElement, Element>["measureElement"] = (
    element,
    entry,
    instance,
  ) => {
    const size = measureElement(element, entry, instance);
    if (isOrdinaryRow(Number(element.getAttribute("data-index")))) typicalHeight.current = size;
    return size;
  };
  // The virtualizer re-renders its view itself on every scroll.
  // eslint-disable-next-line react-hooks/incompatible-library
  return useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scroller.current,
    estimateSize,
    measureElement: measure,
    getItemKey: rowKey,
    paddingStart,
    paddingEnd,
    overscan,
    useFlushSync: false,
  });
}

export interface VirtualRowsProps {
  readonly virtualizer: RowVirtualizer;
  /** The list's own class, beside the rows' positioning. */
  readonly className?: string;
  /** Each row's own class (its gutters), beside its positioning. */
  readonly rowClassName?: string;
  readonly testId?: string;
  readonly renderRow: (index: number) => ReactNode;
}

/** The rows on screen, each placed at its offset and measured once drawn. */
export function VirtualRows({
  virtualizer,
  className,
  rowClassName,
  testId,
  renderRow,
}: VirtualRowsProps): ReactNode {
  return (
    <div
      className={className === undefined ? "virtual-rows" : `virtual-rows ${className}`}
      data-testid={testId}
      style={{ blockSize: `${virtualizer.getTotalSize()}px` }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className={
            rowClassName === undefined ? "virtual-rows__row" : `virtual-rows__row ${rowClassName}`
          }
          style={{ transform: `translateY(${item.start}px)` }}
        >
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}
