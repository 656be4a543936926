// `npm run bench`: measures each figure and prints it against its budget. Over-budget figures
// are printed as such; the run still succeeds, so the numbers are always seen.
import { boardLiveEvents } from './boardLiveEvents';
import { firstScreenJs } from './firstScreenJs';
import { homeFeedDecode } from './homeFeedDecode';
import { homeFirstShow, homeScreenJs } from './homeFirstShow';
import type { Measurement } from './measurement';

/** Add a figure by adding its measurement here. */
const measurements: readonly Measurement[] = [
  firstScreenJs,
  homeFeedDecode,
  homeScreenJs,
  homeFirstShow,
  boardLiveEvents,
];

const format = (value: number, unit: string) => `${value.toFixed(unit === '×' ? 2 : 1)} ${unit}`;

for (const measurement of measurements) {
  try {
    const figure = await measurement.measure();
    const verdict = figure.value <= figure.budget ? 'within budget' : 'OVER BUDGET';
    console.log(
      `${measurement.name}: ${format(figure.value, figure.unit)} (budget ${format(figure.budget, figure.unit)}) ${verdict}`,
    );
    if (figure.detail) console.log(`  ${figure.detail}`);
  } catch (error) {
    console.log(
      `${measurement.name}: not measured (${error instanceof Error ? error.message : String(error)})`,
    );
  }
}
