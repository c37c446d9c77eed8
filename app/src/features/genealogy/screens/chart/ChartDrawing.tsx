import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import Svg, { Circle, G, Path, Rect as SvgRect, Text as SvgText } from 'react-native-svg';

import { Brand } from '@/core/theme/colors';

import {
  type ChartEdge,
  type ChartNode,
  edgePath,
  type ErrorNode,
  type MemberNode,
  type SlotNode,
} from './chartLayout';
import { initials, shortName, wrapMessage } from './chartTexts';
import type { Rect } from './viewport';

interface Props {
  nodes: ChartNode[];
  edges: ChartEdge[];
  /** The part of the chart this drawing covers, in chart coordinates. */
  window: Rect;
  /** Scale the drawing is rasterised at: its pixel size follows the screen, not the chart. */
  scale: number;
  detailed: boolean;
  /** Zoomed out: each member's block carries large initials (a very large team: plain blocks). */
  withInitials: boolean;
  highlight: number | null;
  accent: string;
}

const R = 12;
// In chart units: about 10 px on screen at a third of the reading size.
const INITIALS_SIZE = 40;
// A generic family both Android and browsers map to their own sans-serif face.
const FONT = 'sans-serif';

/**
 * The chart's picture: all edges as one path, the cards, the dashed empty slots and the error lines.
 * Zoomed out, cards are blocks with large initials; a whole large team, plain blocks, cheap to draw.
 */
export const ChartDrawing = memo(function ChartDrawing({
  nodes,
  edges,
  window,
  scale,
  detailed,
  withInitials,
  highlight,
  accent,
}: Props) {
  const w = window.maxX - window.minX;
  const h = window.maxY - window.minY;
  const edgeD = edges.map(edgePath).join('');
  return (
    <Svg
      width={w * scale}
      height={h * scale}
      viewBox={`${window.minX} ${window.minY} ${w} ${h}`}
      style={[
        styles.svg,
        {
          left: window.minX,
          top: window.minY,
          width: w * scale,
          height: h * scale,
          transform: [{ scale: 1 / scale }],
        },
      ]}
      pointerEvents="none"
    >
      <Path
        d={edgeD}
        stroke="#B9C0CC"
        strokeWidth={detailed ? 1.6 : 1}
        fill="none"
        // Far out, lines stay one pixel wide on screen instead of thinning away.
        vectorEffect={detailed ? 'none' : 'non-scaling-stroke'}
      />
      {detailed ? (
        nodes.map((n) =>
          n.kind === 'member' ? (
            <MemberCard
              key={n.key}
              node={n}
              highlighted={n.member.userId === highlight}
              accent={accent}
            />
          ) : n.kind === 'slot' ? (
            <SlotCard key={n.key} node={n} />
          ) : (
            <ErrorCard key={n.key} node={n} />
          ),
        )
      ) : (
        <>
          <Blocks nodes={nodes} highlight={highlight} accent={accent} />
          {withInitials ? <BlockInitials nodes={nodes} highlight={highlight} /> : null}
        </>
      )}
    </Svg>
  );
});

const MemberCard = memo(function MemberCard({
  node,
  highlighted,
  accent,
}: {
  node: MemberNode;
  highlighted: boolean;
  accent: string;
}) {
  const { t } = useTranslation('genealogy');
  const { x, y, w, h, member: m } = node;
  const mono = m.isPaid ? Brand.green : Brand.muted;
  return (
    <G>
      <SvgRect
        x={x}
        y={y}
        width={w}
        height={h}
        rx={R}
        fill={highlighted ? Brand.paleGold : Brand.white}
        stroke={highlighted ? Brand.darkGold : node.open ? accent : '#D5DAE3'}
        strokeWidth={highlighted ? 2.4 : 1.2}
      />
      <Circle cx={x + 24} cy={y + h / 2} r={15} fill={mono} />
      <SvgText
        x={x + 24}
        y={y + h / 2 + 4.5}
        fontSize={12}
        fontFamily={FONT}
        fontWeight="700"
        fill={Brand.white}
        textAnchor="middle"
      >
        {initials(m.fullName)}
      </SvgText>
      <SvgText
        x={x + 46}
        y={y + 24}
        fontSize={12.5}
        fontFamily={FONT}
        fontWeight="700"
        fill="#0B1222"
      >
        {shortName(m.fullName || t('chart.noName'), 11)}
      </SvgText>
      <SvgText x={x + 46} y={y + 42} fontSize={11} fontFamily={FONT} fill={Brand.slate}>
        {m.memberId}
      </SvgText>
      {m.isPaid ? (
        // Paid: a green tick in the lower corner.
        <Path
          d={`M${x + w - 19},${y + h - 16}l3.5,3.5l7,-7`}
          stroke={Brand.green}
          strokeWidth={2.2}
          fill="none"
        />
      ) : null}
      {m.isSpillover ? (
        // Spillover: a split arrow, as in the list.
        <Path
          d={`M${x + w - 15},${y + 25}v-6l-5,-5m5,5l5,-5`}
          stroke={Brand.amber}
          strokeWidth={1.8}
          fill="none"
        />
      ) : null}
      {m.hasChildren && !node.open ? (
        // A closed team: a small tab under the card.
        <SvgRect x={x + w / 2 - 10} y={y + h - 1} width={20} height={6} rx={3} fill={accent} />
      ) : null}
    </G>
  );
});

const SlotCard = memo(function SlotCard({ node }: { node: SlotNode }) {
  const { t } = useTranslation('genealogy');
  const { x, y, w, h } = node;
  return (
    <G>
      <SvgRect
        x={x}
        y={y}
        width={w}
        height={h}
        rx={R}
        fill="none"
        stroke="#A9B1BF"
        strokeWidth={1.4}
        strokeDasharray="6 5"
      />
      <SvgText
        x={x + w / 2}
        y={y + h / 2 + 4}
        fontSize={11.5}
        fontFamily={FONT}
        fill={Brand.muted}
        textAnchor="middle"
      >
        {t('chart.openSlot', { position: node.position })}
      </SvgText>
    </G>
  );
});

const ErrorCard = memo(function ErrorCard({ node }: { node: ErrorNode }) {
  const { x, y, w, h } = node;
  const lines = wrapMessage(node.message, 20);
  return (
    <G>
      <SvgRect
        x={x}
        y={y}
        width={w}
        height={h}
        rx={R}
        fill={Brand.redSoft}
        stroke={Brand.errorRed}
        strokeWidth={1.2}
      />
      {lines.map((line, i) => (
        <SvgText
          key={i}
          x={x + 10}
          y={y + 18 + i * 15}
          fontSize={11}
          fontFamily={FONT}
          fill={Brand.errorRed}
        >
          {line}
        </SvgText>
      ))}
    </G>
  );
});

function Blocks({
  nodes,
  highlight,
  accent,
}: {
  nodes: ChartNode[];
  highlight: number | null;
  accent: string;
}) {
  let paid = '';
  let unpaid = '';
  let slots = '';
  let errors = '';
  let lit = '';
  for (const n of nodes) {
    const d = `M${n.x},${n.y}h${n.w}v${n.h}h${-n.w}z`;
    if (n.kind === 'slot') slots += d;
    else if (n.kind === 'error') errors += d;
    else if (n.member.userId === highlight) lit += d;
    else if (n.member.isPaid) paid += d;
    else unpaid += d;
  }
  return (
    <G>
      <Path d={paid} fill={Brand.greenSoft} stroke={accent} {...thin} />
      <Path d={unpaid} fill={Brand.white} stroke="#A9B1BF" {...thin} />
      <Path d={slots} fill="none" stroke="#A9B1BF" strokeDasharray="12 10" {...thin} />
      <Path d={errors} fill={Brand.redSoft} stroke={Brand.errorRed} {...thin} />
      <Path
        d={lit}
        fill={Brand.paleGold}
        stroke={Brand.darkGold}
        strokeWidth={3}
        vectorEffect="non-scaling-stroke"
      />
    </G>
  );
}

function BlockInitials({ nodes, highlight }: { nodes: ChartNode[]; highlight: number | null }) {
  return (
    <G>
      {nodes.map((n) =>
        n.kind === 'member' ? (
          <SvgText
            key={n.key}
            x={n.x + n.w / 2}
            y={n.y + n.h / 2 + INITIALS_SIZE * 0.36}
            fontSize={INITIALS_SIZE}
            fontFamily={FONT}
            fontWeight="800"
            fill={
              n.member.userId === highlight
                ? Brand.darkGold
                : n.member.isPaid
                  ? Brand.green
                  : Brand.slate
            }
            textAnchor="middle"
          >
            {initials(n.member.fullName)}
          </SvgText>
        ) : null,
      )}
    </G>
  );
}

const thin = { strokeWidth: 1, vectorEffect: 'non-scaling-stroke' } as const;

const styles = StyleSheet.create({
  svg: { position: 'absolute', transformOrigin: 'left top' },
});
