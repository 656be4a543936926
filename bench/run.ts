// `npm run bench`: measures each figure and prints it against its budget, beside the floor app's
// figure of the same run where there is one. Over-budget figures are printed as such; the run
// still succeeds, so the numbers are always seen.
import { closeBenchSites } from './benchSites';
import { boardLiveEvents, boardLongTasks } from './boardLiveEvents';
import { firstScreenJs } from './firstScreenJs';
import { homeFeedDecode } from './homeFeedDecode';
import { homeLayoutShift, homeScreenJs, homeUsable, homeUsableRatio } from './homeUsable';
import { kefuChatMeasurements } from './kefuChat';
import { lighthouseScore } from './lighthouseScore';
import { closeListSites, listMeasurements } from './listFigures';
import type { Figure, Measurement } from './measurement';
import { screenMotion } from './screenMotion';
import { wheelSpinFrames } from './wheelSpin';

/** Add a figure by adding its measurement here. */
const measurements: readonly Measurement[] = [
  firstScreenJs,
  homeFeedDecode,
  homeScreenJs,
  homeUsable,
  homeUsableRatio,
  homeLayoutShift,
  lighthouseScore,
  boardLiveEvents,
  boardLongTasks,
  wheelSpinFrames,
  ...kefuChatMeasurements,
  ...screenMotion,
  // Each list of `listBenches` at 50, 500 and 5,000 rows, beside a plain list of as many rows.
  ...listMeasurements,
];

/** `npm run bench -- board home` measures only the figures whose names hold one of the words. */
const words = process.argv.slice(2).map((word) => word.toLowerCase());
const chosen = measurements.filter(
  (measurement) => words.length === 0 || words.some((word) => measurement.name.toLowerCase().includes(word)),
);

const digits = (unit: string) => (unit === '×' ? 2 : unit === '' ? 3 : 1);
const format = (value: number, unit: string) => `${value.toFixed(digits(unit))}${unit ? ` ${unit}` : ''}`;

function line(name: string, figure: Figure): string {
  const within = figure.higherIsBetter ? figure.value >= figure.budget : figure.value <= figure.budget;
  const floor =
    figure.floor === undefined
      ? ''
      : `; floor ${format(figure.floor, figure.unit)}${figure.floor > 0 ? `, ${(figure.value / figure.floor).toFixed(2)}× the floor` : ''}`;
  const limit = `${figure.higherIsBetter ? 'at least' : 'at most'} ${format(figure.budget, figure.unit)}`;
  return `${name}: ${format(figure.value, figure.unit)} (budget ${limit}${floor}) ${within ? 'within budget' : 'OVER BUDGET'}`;
}

try {
  for (const measurement of chosen) {
    try {
      const figure = await measurement.measure();
      console.log(line(measurement.name, figure));
      if (figure.detail) console.log(`  ${figure.detail}`);
    } catch (error) {
      console.log(
        `${measurement.name}: not measured (${error instanceof Error ? error.message : String(error)})`,
      );
    }
  }
} finally {
  await closeListSites();
  await closeBenchSites();
}
