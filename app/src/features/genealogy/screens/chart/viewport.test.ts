import { chartFixture } from './chartFixture';
import { layoutChart } from './chartLayout';
import { cullChart } from './cullChart';
import {
  bringIntoView,
  centreOn,
  drawWindow,
  fitBounds,
  MAX_ZOOM,
  MIN_ZOOM,
  openingView,
  panBy,
  READ_ZOOM,
  type Rect,
  type Viewport,
  visibleRect,
  zoomAround,
} from './viewport';

const size = { width: 400, height: 800 };
const toChart = (v: Viewport, px: number, py: number) => [(px - v.x) / v.k, (py - v.y) / v.k];

describe('zoomAround', () => {
  it.each<[string, Viewport, number, number]>([
    ['in at the centre', { x: 0, y: 0, k: 1 }, 2, 2],
    ['out from a panned view', { x: -300, y: 120, k: 1.5 }, 0.5, 0.75],
    ['past the largest scale: held there', { x: 10, y: 10, k: 2 }, 10, MAX_ZOOM],
    ['past the smallest scale: held there', { x: 10, y: 10, k: 0.1 }, 0.01, MIN_ZOOM],
    [
      'out from a view that only a fit could reach: no further',
      { x: 10, y: 10, k: 0.01 },
      0.5,
      0.01,
    ],
    ['a broken factor changes nothing', { x: 10, y: 10, k: 1 }, Number.NaN, 1],
    ['a negative factor changes nothing', { x: 10, y: 10, k: 1 }, -2, 1],
  ])('%s keeps the point under the pointer', (_name, v, factor, k) => {
    const next = zoomAround(v, factor, 130, 270);
    expect(next.k).toBeCloseTo(k);
    const [bx, by] = toChart(v, 130, 270);
    const [ax, ay] = toChart(next, 130, 270);
    expect(ax).toBeCloseTo(bx!);
    expect(ay).toBeCloseTo(by!);
  });
});

describe('pan, fit and centre', () => {
  it('pans by screen pixels at any scale', () => {
    expect(panBy({ x: 5, y: 6, k: 0.3 }, -20, 40)).toEqual({ x: -15, y: 46, k: 0.3 });
  });

  it.each([
    ['a wide team', { minX: -2000, minY: 0, maxX: 2000, maxY: 500 }],
    ['a tall team', { minX: -100, minY: 0, maxX: 100, maxY: 5000 }],
    ['a small team, not enlarged', { minX: -60, minY: 0, maxX: 60, maxY: 60 }],
    ['a team wider than the smallest zoom shows', { minX: 0, minY: 0, maxX: 400_000, maxY: 900 }],
  ])('fit shows all of %s, centred', (_name, b) => {
    const v = fitBounds(b, size);
    expect(v.k).toBeLessThanOrEqual(1);
    expect(v.k).toBeGreaterThan(0);
    const r = visibleRect(v, size);
    expect(r.minX).toBeLessThanOrEqual(b.minX);
    expect(r.maxX).toBeGreaterThanOrEqual(b.maxX);
    expect(r.minY).toBeLessThanOrEqual(b.minY);
    expect(r.maxY).toBeGreaterThanOrEqual(b.maxY);
    expect((r.minX + r.maxX) / 2).toBeCloseTo((b.minX + b.maxX) / 2);
  });

  it('centres a chart point on screen', () => {
    const v = centreOn(500, -40, size, 1.2);
    expect([v.x + 500 * v.k, v.y - 40 * v.k]).toEqual([200, 400]);
  });
});

describe('the opening view', () => {
  const top = { minX: 500, minY: 0, maxX: 648, maxY: 60 };

  it('shows a team that fits at reading size whole', () => {
    const b = { minX: 0, minY: 0, maxX: 300, maxY: 200 };
    expect(openingView(b, { minX: 76, minY: 0, maxX: 224, maxY: 60 }, size)).toEqual(
      fitBounds(b, size),
    );
  });

  it.each([
    ['a wide team', { minX: 0, minY: 0, maxX: 1148, maxY: 176 }],
    ['a tall team', { minX: 0, minY: 0, maxX: 1148, maxY: 4000 }],
  ])('opens %s at reading size with the top member centred at the top', (_name, b) => {
    const v = openingView(b, top, size);
    expect(v.k).toBe(READ_ZOOM);
    expect(v.x + ((top.minX + top.maxX) / 2) * v.k).toBeCloseTo(size.width / 2);
    const y = v.y + top.minY * v.k;
    expect(y).toBeGreaterThan(0);
    expect(y).toBeLessThan(60);
  });
});

describe('bringing a member into view', () => {
  const v = { x: -100, y: -50, k: 0.5 };
  const onScreen = (next: Viewport, r: Rect) => [
    r.minX * next.k + next.x,
    r.minY * next.k + next.y,
    r.maxX * next.k + next.x,
    r.maxY * next.k + next.y,
  ];

  it('leaves a member already on screen where it is', () => {
    expect(bringIntoView(v, { minX: 400, minY: 200, maxX: 548, maxY: 260 }, size)).toBe(v);
  });

  it.each<[string, Rect]>([
    ['off the left', { minX: -400, minY: 200, maxX: -252, maxY: 260 }],
    ['off the right, below', { minX: 2000, minY: 3000, maxX: 2148, maxY: 3060 }],
    ['half off the top', { minX: 400, minY: 60, maxX: 548, maxY: 120 }],
  ])('pans a member %s just inside the edge, at the same scale', (_name, r) => {
    const next = bringIntoView(v, r, size);
    expect(next.k).toBe(v.k);
    const [minX, minY, maxX, maxY] = onScreen(next, r);
    expect(minX).toBeGreaterThanOrEqual(16 - 1e-9);
    expect(minY).toBeGreaterThanOrEqual(16 - 1e-9);
    expect(maxX).toBeLessThanOrEqual(size.width - 16 + 1e-9);
    expect(maxY).toBeLessThanOrEqual(size.height - 16 + 1e-9);
    // The least move: one edge of the member sits on the margin.
    expect(
      [minX, minY, size.width - maxX, size.height - maxY].some((d) => Math.abs(d - 16) < 1e-9),
    ).toBe(true);
  });

  it('centres a member larger than the screen', () => {
    const big = { minX: 0, minY: 0, maxX: 2000, maxY: 100 };
    const [minX, , maxX] = onScreen(bringIntoView(v, big, size), big);
    expect((minX! + maxX!) / 2).toBeCloseTo(size.width / 2);
  });
});

describe('drawing window and culling', () => {
  it('covers the screen with a margin and stays put for small pans', () => {
    const v = { x: -1130, y: -310, k: 0.8 };
    const w = drawWindow(v, size);
    const r = visibleRect(v, size);
    expect(w.minX).toBeLessThan(r.minX);
    expect(w.maxY).toBeGreaterThan(r.maxY);
    expect(drawWindow(panBy(v, 3, -2), size)).toEqual(w);
    // Never much more than twice the screen, whatever the scale.
    expect((w.maxX - w.minX) * v.k).toBeLessThanOrEqual(size.width * 2);
    expect((w.maxY - w.minY) * v.k).toBeLessThanOrEqual(size.height * 2);
  });

  it('is clipped to the chart, and empty when the view is past it', () => {
    const bounds = { minX: 0, minY: 0, maxX: 300, maxY: 200 };
    const w = drawWindow({ x: 50, y: 50, k: 1 }, size, bounds);
    expect(w).toEqual(bounds);
    const away = drawWindow({ x: 5000, y: 50, k: 1 }, size, bounds);
    expect(away.maxX - away.minX).toBe(0);
  });

  it('draws only what is near the screen of a 5,000-member team', () => {
    const layout = layoutChart(chartFixture(5000));
    const member = layout.byUserId.get(2000)!;
    const v = centreOn(member.x, member.y, size, 1);
    const drawn = cullChart(layout, drawWindow(v, size));
    expect(drawn.nodes.map((n) => n.key)).toContain('m2000');
    expect(drawn.nodes.length).toBeGreaterThan(0);
    expect(drawn.nodes.length).toBeLessThan(200);
    // Order survives culling, so reading order stays level by level.
    const order = drawn.nodes.map((n) => layout.nodes.indexOf(n));
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('keeps an edge that crosses the window though both its ends lie outside', () => {
    const edge = { key: 'm9', from: { x: -500, y: 60 }, to: { x: 500, y: 116 } };
    const layout = {
      nodes: [],
      edges: [edge],
      bounds: { minX: -500, minY: 0, maxX: 500, maxY: 176 },
      byUserId: new Map(),
    };
    expect(cullChart(layout, { minX: -50, minY: 0, maxX: 50, maxY: 200 }).edges).toEqual([edge]);
    expect(cullChart(layout, { minX: -50, minY: 300, maxX: 50, maxY: 400 }).edges).toEqual([]);
  });
});
