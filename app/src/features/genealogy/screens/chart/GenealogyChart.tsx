import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';

import { ChartButtons } from './ChartButtons';
import { ChartControls } from './ChartControls';
import { ChartDrawing } from './ChartDrawing';
import { ChartErrorLines, errorLines } from './ChartErrorLines';
import { type ChartMember, type ChartTreeInput, layoutChart, type MemberNode } from './chartLayout';
import { ChartLegend } from './ChartLegend';
import { cullChart } from './cullChart';
import { PanZoomSurface } from './PanZoomSurface';
import { useTapResolver } from './useTapResolver';
import {
  bringIntoView,
  centreOn,
  DETAIL_ZOOM,
  drawWindow,
  fitBounds,
  FOCUS_ZOOM,
  MAX_ZOOM,
  MIN_ZOOM,
  openingView,
  type Rect,
  type Size,
  type Viewport,
  zoomAround,
} from './viewport';

export interface GenealogyChartProps {
  tree: ChartTreeInput;
  loadingKids: ReadonlySet<number>;
  highlight: number | null;
  /** A new value each time a member is to be brought to the middle (a reveal). */
  focus: { userId: number; seq: number } | null;
  /** A closed member was tapped: open it (loading its team when not cached). */
  onOpenMember: (member: ChartMember) => void;
  /** An open member was tapped: their details. */
  onShowNode: (userId: number) => void;
  onRetry: (userId: number) => void;
}

// Past this many members in view, the cards are too small to tap one by one: zoom in first.
const MAX_BUTTONS = 400;
// Past this many, or when even large initials would be specks, zoomed-out cards are plain blocks.
const MAX_INITIALS = 600;
const MIN_INITIALS_ZOOM = 0.12;

// Room for the strokes and the tab under a closed card at the chart's edges.
const padded = (b: Rect): Rect => ({
  minX: b.minX - 8,
  minY: b.minY - 8,
  maxX: b.maxX + 8,
  maxY: b.maxY + 16,
});

function rectOf(key: string): Rect | null {
  if (!key) return null;
  const [minX, minY, maxX, maxY] = key.split(' ').map(Number) as [number, number, number, number];
  return { minX, minY, maxX, maxY };
}

/** Raster scale of the drawing in steps of √2, so zooming redraws it only now and then. */
const rasterScale = (k: number) => Math.min(MAX_ZOOM, 2 ** (Math.round(Math.log2(k) * 2) / 2));

/** The placement tree as a top-down chart, drawn from the same state as the list. */
export function GenealogyChart({
  tree,
  loadingKids,
  highlight,
  focus,
  onOpenMember,
  onShowNode,
  onRetry,
}: GenealogyChartProps) {
  const { t } = useTranslation('genealogy');
  const pal = usePalette();
  const layout = useMemo(() => layoutChart(tree), [tree]);
  const [size, setSize] = useState<Size | null>(null);
  const [viewport, setViewport] = useState<Viewport>({ x: 0, y: 0, k: 1 });
  const [fitted, setFitted] = useState(false);
  const [focusedSeq, setFocusedSeq] = useState<number | null>(null);

  const fit = useCallback(() => {
    if (size) setViewport(fitBounds(layout.bounds, size));
  }, [layout.bounds, size]);

  // Adjusted while rendering (not in an effect), so the first frame already has the right view.
  // A reveal: once the member is in the chart, bring them to the middle at reading size.
  const focusNode =
    focus && size && focusedSeq !== focus.seq ? layout.byUserId.get(focus.userId) : undefined;
  if (focus && size && focusNode) {
    setFocusedSeq(focus.seq);
    setFitted(true);
    const k = fitted ? Math.max(viewport.k, FOCUS_ZOOM) : FOCUS_ZOOM;
    setViewport(centreOn(focusNode.x + focusNode.w / 2, focusNode.y + focusNode.h / 2, size, k));
  } else if (!fitted && size && layout.nodes.length > 0) {
    // The first view: names at reading size, the whole team only when it fits so.
    const top = layout.nodes[0]!;
    setFitted(true);
    setViewport(
      openingView(
        layout.bounds,
        { minX: top.x, minY: top.y, maxX: top.x + top.w, maxY: top.y + top.h },
        size,
      ),
    );
  }

  // A member reached with the keyboard (or a switch device) comes into sight.
  const onFocusMember = useCallback(
    (n: MemberNode) => {
      if (!size) return;
      const r = { minX: n.x, minY: n.y, maxX: n.x + n.w, maxY: n.y + n.h };
      setViewport((v) => bringIntoView(v, r, size));
    },
    [size],
  );

  const tap = useTapResolver<MemberNode>(
    (n) => n.key,
    (n) => (n.open ? onShowNode(n.member.userId) : onOpenMember(n.member)),
    (n) => {
      if (!size) return;
      setViewport((v) =>
        centreOn(n.x + n.w / 2, n.y + n.h / 2, size, Math.max(v.k * 2, FOCUS_ZOOM)),
      );
    },
  );

  // What is drawn changes only when the view leaves its window, not at every frame of a pan.
  const nextWindow = size ? drawWindow(viewport, size, padded(layout.bounds)) : null;
  const windowKey = nextWindow
    ? [nextWindow.minX, nextWindow.minY, nextWindow.maxX, nextWindow.maxY].join(' ')
    : '';
  const area = useMemo(() => rectOf(windowKey), [windowKey]);
  const culled = useMemo(
    () => (area ? cullChart(layout, area) : { nodes: [], edges: [] }),
    [layout, area],
  );
  const detailed = viewport.k >= DETAIL_ZOOM;
  const withInitials =
    !detailed && viewport.k >= MIN_INITIALS_ZOOM && culled.nodes.length <= MAX_INITIALS;
  const scale = rasterScale(viewport.k);
  const buttons = detailed || culled.nodes.length <= MAX_BUTTONS;

  // A team too wide for the usual smallest scale may be zoomed out as far as its fit.
  const minZoom = size ? Math.min(MIN_ZOOM, fitBounds(layout.bounds, size).k) : MIN_ZOOM;
  const zoomBy = (factor: number) => {
    if (size) setViewport((v) => zoomAround(v, factor, size.width / 2, size.height / 2, minZoom));
  };

  const content = { width: layout.bounds.maxX, height: layout.bounds.maxY };
  return (
    <View style={styles.fill} testID="genealogyChart">
      <PanZoomSurface
        viewport={viewport}
        onViewportChange={setViewport}
        onSize={setSize}
        content={content}
        minZoom={minZoom}
      >
        {area ? (
          <ChartDrawing
            nodes={culled.nodes}
            edges={culled.edges}
            window={area}
            scale={scale}
            detailed={detailed}
            withInitials={withInitials}
            highlight={highlight}
            accent={pal.accent}
          />
        ) : null}
        {buttons ? (
          <ChartButtons
            nodes={culled.nodes}
            loadingKids={loadingKids}
            highlight={highlight}
            onMember={tap}
            onFocusMember={onFocusMember}
          />
        ) : null}
      </PanZoomSurface>
      <Text style={styles.hint} pointerEvents="none">
        {t('chart.hint')}
      </Text>
      <ChartErrorLines errors={errorLines(tree, layout)} onRetry={onRetry} />
      <ChartLegend />
      <ChartControls
        onZoomIn={() => zoomBy(1.5)}
        onZoomOut={() => zoomBy(1 / 1.5)}
        onFit={fit}
        color={pal.primary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hint: { position: 'absolute', left: 16, right: 16, top: 2, fontSize: 12.5, color: Brand.muted },
});
