import { hierarchy, type HierarchyPointNode, tree } from 'd3-hierarchy';

/** The fields of a placed member that the chart draws (a subset of the tree's own member record). */
export interface ChartMember {
  userId: number;
  memberId: string;
  fullName: string;
  hasChildren: boolean;
  isPaid: boolean;
  isSpillover: boolean;
  totalTeam: number;
}

/** What the chart is drawn from: the same cache and open state as the list. */
export interface ChartTreeInput {
  root: ChartMember | null;
  children: ReadonlyMap<number, readonly ChartMember[]>;
  expanded: ReadonlySet<number>;
  kidErrors: ReadonlyMap<number, string>;
  /** Places under one member; an open member with fewer children shows the rest as empty slots. */
  slotsPerMember: number;
}

const CARD_W = 148;
const CARD_H = 60;
const ERROR_H = 50;
const GAP_X = 16;
const GAP_Y = 56;
const LEVEL_H = CARD_H + GAP_Y;

interface BaseNode {
  /** Stable across layouts, so drawn nodes keep their identity while the tree grows. */
  key: string;
  depth: number;
  /** Top-left corner in chart coordinates. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** The member this node hangs under (none for the top). */
  parentUserId: number | null;
}
export interface MemberNode extends BaseNode {
  kind: 'member';
  member: ChartMember;
  open: boolean;
}
export interface SlotNode extends BaseNode {
  kind: 'slot';
  position: number;
}
export interface ErrorNode extends BaseNode {
  kind: 'error';
  message: string;
}
export type ChartNode = MemberNode | SlotNode | ErrorNode;

export interface ChartEdge {
  key: string;
  /** Bottom centre of the parent card and top centre of the child. */
  from: { x: number; y: number };
  to: { x: number; y: number };
}

export interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export interface ChartLayout {
  /** In reading order: level by level, left to right. */
  nodes: ChartNode[];
  edges: ChartEdge[];
  bounds: Bounds;
  /** Member nodes by user id, for centring on a member. */
  byUserId: ReadonlyMap<number, MemberNode>;
}

type Datum =
  | { kind: 'member'; member: ChartMember; open: boolean }
  | { kind: 'slot'; parent: number; position: number }
  | { kind: 'error'; parent: number; message: string };

const EMPTY: ChartLayout = {
  nodes: [],
  edges: [],
  bounds: { minX: 0, minY: 0, maxX: 0, maxY: 0 },
  byUserId: new Map(),
};

/**
 * Builds the visible tree (members, the empty slots of open members, and error lines where a
 * children fetch failed) and lays it out top-down with d3's tidy tree. Pure: same input, same output.
 */
export function layoutChart(input: ChartTreeInput): ChartLayout {
  const { root } = input;
  if (!root) return EMPTY;
  const seen = new Set<number>();
  const kidsOf = (d: Datum): Datum[] | undefined => {
    if (d.kind !== 'member' || !d.open) return undefined;
    const id = d.member.userId;
    const out: Datum[] = [];
    const error = input.kidErrors.get(id);
    if (error !== undefined) out.push({ kind: 'error', parent: id, message: error });
    const kids = input.children.get(id);
    // Slots are only known once the children are: before that nothing is drawn under the member.
    if (kids) {
      for (const kid of kids) {
        // A member can sit in one place only; a repeated id from the service would otherwise loop.
        if (seen.has(kid.userId)) continue;
        seen.add(kid.userId);
        out.push({ kind: 'member', member: kid, open: input.expanded.has(kid.userId) });
      }
      for (let p = kids.length + 1; p <= input.slotsPerMember; p++)
        out.push({ kind: 'slot', parent: id, position: p });
    }
    return out.length ? out : undefined;
  };
  seen.add(root.userId);
  const rootDatum: Datum = { kind: 'member', member: root, open: input.expanded.has(root.userId) };
  const h = hierarchy<Datum>(rootDatum, kidsOf);
  const laid = tree<Datum>()
    .nodeSize([CARD_W + GAP_X, LEVEL_H])
    // Cousins a little further apart than siblings, so each family reads as one group.
    .separation((a, b) => (a.parent === b.parent ? 1 : 1.25))(h);

  const nodes: ChartNode[] = [];
  const edges: ChartEdge[] = [];
  const byUserId = new Map<number, MemberNode>();
  let minX = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  const parentId = (n: HierarchyPointNode<Datum>) => {
    const p = n.parent?.data;
    return p && p.kind === 'member' ? p.member.userId : null;
  };
  laid.each((n) => {
    const d = n.data;
    const hgt = d.kind === 'error' ? ERROR_H : CARD_H;
    const base = {
      depth: n.depth,
      x: n.x - CARD_W / 2,
      y: n.y,
      w: CARD_W,
      h: hgt,
      parentUserId: parentId(n),
    };
    let node: ChartNode;
    if (d.kind === 'member') {
      node = {
        ...base,
        kind: 'member',
        key: `m${d.member.userId}`,
        member: d.member,
        open: d.open,
      };
      byUserId.set(d.member.userId, node);
    } else if (d.kind === 'slot') {
      node = { ...base, kind: 'slot', key: `s${d.parent}:${d.position}`, position: d.position };
    } else {
      node = { ...base, kind: 'error', key: `e${d.parent}`, message: d.message };
    }
    nodes.push(node);
    minX = Math.min(minX, node.x);
    maxX = Math.max(maxX, node.x + node.w);
    maxY = Math.max(maxY, node.y + node.h);
    if (n.parent) {
      edges.push({
        key: node.key,
        from: { x: n.parent.x, y: n.parent.y + CARD_H },
        to: { x: n.x, y: n.y },
      });
    }
  });
  // Chart coordinates start at 0 on both axes: drawn views then sit inside their container, which
  // Android needs to deliver touches to them.
  for (const n of nodes) n.x -= minX;
  for (const e of edges) {
    e.from.x -= minX;
    e.to.x -= minX;
  }
  nodes.sort((a, b) => a.depth - b.depth || a.x - b.x);
  return { nodes, edges, bounds: { minX: 0, minY: 0, maxX: maxX - minX, maxY }, byUserId };
}

/** A vertical S-curve from a parent's bottom to a child's top, as SVG path data. */
export function edgePath(e: ChartEdge): string {
  const midY = (e.from.y + e.to.y) / 2;
  return `M${e.from.x},${e.from.y}C${e.from.x},${midY} ${e.to.x},${midY} ${e.to.x},${e.to.y}`;
}
