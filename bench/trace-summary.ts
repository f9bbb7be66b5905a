import { readFile } from 'node:fs/promises';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** The trace's work grouped as a developer reads a frame: style, layout, paint, script, decode… */
function kind(name: string): string {
  if (name === 'UpdateLayoutTree' || name === 'RecalculateStyles' || name === 'ParseAuthorStyleSheet') return 'style';
  if (name === 'Layout' || name === 'UpdateLayerTree' || name === 'LocalFrameView::UpdateViewportIntersectionsForSubtree') return 'layout';
  if (name === 'IntersectionObserverController::computeIntersections') return 'intersections';
  if (name === 'PrePaint' || name === 'Paint' || name === 'PaintImage' || name === 'Layerize' || name === 'Commit' || name === 'RasterTask') return 'paint';
  if (/Decode|ImageDecode/i.test(name)) return 'image decode';
  if (/GC|V8\.GC|MinorGC|MajorGC/.test(name)) return 'garbage collection';
  if (name === 'FunctionCall' || name === 'EvaluateScript' || name === 'v8.compile' || name === 'v8.run' || name === 'TimerFire' || name === 'FireAnimationFrame' || name === 'EventDispatch' || /^v8\./.test(name)) return 'script';
  if (name === 'HitTest' || name === 'ScrollLayer') return 'hit test and scroll';
  if (name === 'ParseHTML' || name === 'ResourceReceivedData' || name === 'ResourceFinish') return 'loading';
  return 'other';
}

export interface TraceSummary {
  /** Main-thread tasks longer than the limit, each with its time by kind (self time, ms). */
  longTasks: Array<{ ms: number; byKind: Record<string, number> }>;
  /** Time by kind over the whole trace on the main thread (ms). */
  total: Record<string, number>;
  /** Image decodes by the thread that ran them. */
  decodes: Record<string, number>;
}

/**
 * Reads a Chromium trace of the page: the renderer's main thread, its tasks longer than
 * `limitMs`, and for each the self time of what it did, grouped by kind.
 */
export async function summariseTrace(path: string, limitMs = 50): Promise<TraceSummary> {
  const { traceEvents } = JSON.parse(await readFile(path, 'utf8')) as { traceEvents: TraceEvent[] };
  const threadNames = new Map<string, string>();
  for (const e of traceEvents) if (e.ph === 'M' && e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const mains = [...threadNames].filter(([, name]) => name === 'CrRendererMain').map(([id]) => id);
  const complete = traceEvents.filter((e) => e.ph === 'X' && e.dur !== undefined);
  // The page's main thread: the renderer main thread that ran the most.
  const busy = (id: string) => complete.filter((e) => `${e.pid}:${e.tid}` === id).reduce((sum, e) => sum + (e.name === 'RunTask' ? e.dur! : 0), 0);
  const main = mains.sort((a, b) => busy(b) - busy(a))[0];
  const events = complete.filter((e) => `${e.pid}:${e.tid}` === main).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);

  const total: Record<string, number> = {};
  const longTasks: TraceSummary['longTasks'] = [];
  // Self time: each event's duration less that of the events nested in it.
  const stack: Array<{ e: TraceEvent; end: number; child: number; task?: Record<string, number> }> = [];
  let task: { byKind: Record<string, number>; ms: number } | undefined;
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const top = stack.pop()!;
      const self = (top.e.dur! - top.child) / 1000;
      const k = top.e.name === 'RunTask' || top.e.name === 'ThreadControllerImpl::RunTask' ? 'other' : kind(top.e.name);
      total[k] = (total[k] ?? 0) + self;
      if (task) task.byKind[k] = (task.byKind[k] ?? 0) + self;
      if (stack.length) stack[stack.length - 1].child += top.e.dur!;
      if (stack.length === 0 && task) {
        if (task.ms > limitMs) longTasks.push(task);
        task = undefined;
      }
    }
  };
  for (const e of events) {
    close(e.ts);
    if (stack.length === 0) task = { ms: e.dur! / 1000, byKind: {} };
    stack.push({ e, end: e.ts + e.dur!, child: 0 });
  }
  close(Number.POSITIVE_INFINITY);

  const decodes: Record<string, number> = {};
  for (const e of complete) {
    if (!/Decode Image|ImageDecodeTask|Decode LazyPixelRef/.test(e.name)) continue;
    const thread = threadNames.get(`${e.pid}:${e.tid}`) ?? 'unknown';
    const name = `${e.pid}:${e.tid}` === main ? 'main thread' : thread.replace(/\d+$/, '');
    decodes[name] = (decodes[name] ?? 0) + 1;
  }
  return { longTasks, total, decodes };
}

/** A few lines of text for the bench's output. */
export function describeTrace(summary: TraceSummary): string[] {
  const fmt = (byKind: Record<string, number>) =>
    Object.entries(byKind)
      .filter(([, ms]) => ms >= 1)
      .sort((a, b) => b[1] - a[1])
      .map(([k, ms]) => `${k} ${ms.toFixed(0)}`)
      .join(', ');
  const lines = [`main thread in all (ms): ${fmt(summary.total)}`];
  lines.push(`image decodes by thread: ${Object.entries(summary.decodes).map(([t, n]) => `${t} ${n}`).join(', ') || 'none seen'}`);
  lines.push(`${summary.longTasks.length} main-thread tasks over 50 ms:`);
  for (const t of summary.longTasks.sort((a, b) => b.ms - a.ms).slice(0, 12)) lines.push(`  ${t.ms.toFixed(0)} ms: ${fmt(t.byKind)}`);
  return lines;
}
