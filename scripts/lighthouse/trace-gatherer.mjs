// Lighthouse 12.2's trace reader expects every compositor "PipelineReporter" begin event to carry
// `chrome_frame_reporter`; newer Chromium leaves it out of some, and the reader then throws, which
// loses the LCP element, the layout-shift list and several diagnostics. This trace gatherer hands
// on the trace without those events (the reader then keeps the screenshots' own times, as it does
// for frames it cannot match anyway). Nothing else in the trace changes.
import Trace from 'lighthouse/core/gather/gatherers/trace.js'

export default class PipelineSafeTrace extends Trace {
  getArtifact() {
    const events = this._trace.traceEvents
    const unreadable = new Set()
    for (const e of events) {
      if (e.name === 'PipelineReporter' && e.ph === 'b' && !e.args?.chrome_frame_reporter)
        unreadable.add(`${e.pid}:${e.id ?? e.id2?.local}`)
    }
    if (unreadable.size === 0) return this._trace
    return {
      ...this._trace,
      traceEvents: events.filter(
        (e) => !(e.name === 'PipelineReporter' && unreadable.has(`${e.pid}:${e.id ?? e.id2?.local}`)),
      ),
    }
  }
}
