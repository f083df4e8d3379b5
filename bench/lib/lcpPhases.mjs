// A Lighthouse audit of the largest contentful paint's phases, as Lighthouse's own
// "largest-contentful-paint-element" audit gives them (time to first byte, resource load
// delay, resource load time, render delay), and the address of its picture if it is one.
// That audit needs the trace engine's view of the page, which fails on the traces of
// Debian's Chromium ("frame_sequence"); the phases need only the network log and the trace.
import { Audit } from 'lighthouse';
import { LCPImageRecord } from 'lighthouse/core/computed/lcp-image-record.js';
import { LCPBreakdown } from 'lighthouse/core/computed/metrics/lcp-breakdown.js';
import { LargestContentfulPaint } from 'lighthouse/core/computed/metrics/largest-contentful-paint.js';

export const LCP_PHASES_ID = 'lcp-phases';

export default class LcpPhases extends Audit {
  static get meta() {
    return {
      id: LCP_PHASES_ID,
      title: 'Largest contentful paint, by phase',
      failureTitle: 'Largest contentful paint, by phase',
      description: 'The phases of the largest contentful paint, in the metric’s own time.',
      scoreDisplayMode: Audit.SCORING_MODES.INFORMATIVE,
      requiredArtifacts: ['traces', 'devtoolsLogs', 'GatherContext', 'URL'],
    };
  }

  /**
   * @param {any} artifacts
   * @param {any} context
   */
  static async audit(artifacts, context) {
    const data = {
      trace: artifacts.traces[Audit.DEFAULT_PASS],
      devtoolsLog: artifacts.devtoolsLogs[Audit.DEFAULT_PASS],
      gatherContext: artifacts.GatherContext,
      settings: context.settings,
      URL: artifacts.URL,
    };
    const { timing: lcp } = await LargestContentfulPaint.request(data, context);
    const { ttfb, loadStart, loadEnd } = await LCPBreakdown.request(data, context);
    const picture = await LCPImageRecord.request(data, context);
    // Without a picture, everything after the first byte is render delay.
    const phases =
      loadStart === undefined || loadEnd === undefined
        ? { ttfb, loadDelay: 0, loadTime: 0, renderDelay: lcp - ttfb }
        : {
            ttfb,
            loadDelay: loadStart - ttfb,
            loadTime: loadEnd - loadStart,
            renderDelay: lcp - loadEnd,
          };
    return {
      score: 1,
      details: { type: 'debugdata', lcp, ...phases, picture: picture?.url },
    };
  }
}
