import type { ChartEdge, ChartLayout, ChartNode } from './chartLayout';
import { intersects, type Rect } from './viewport';

export interface CulledChart {
  /** In the layout's reading order. */
  nodes: ChartNode[];
  edges: ChartEdge[];
}

/** The nodes and edges that touch the window; everything else is not drawn at all. */
export function cullChart(layout: ChartLayout, window: Rect): CulledChart {
  const nodes = layout.nodes.filter((n) =>
    intersects({ minX: n.x, minY: n.y, maxX: n.x + n.w, maxY: n.y + n.h }, window),
  );
  const edges = layout.edges.filter((e) =>
    intersects(
      {
        minX: Math.min(e.from.x, e.to.x),
        maxX: Math.max(e.from.x, e.to.x),
        minY: e.from.y,
        maxY: e.to.y,
      },
      window,
    ),
  );
  return { nodes, edges };
}
