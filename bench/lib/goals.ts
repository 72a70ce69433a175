// A benchmark's goals: each figure is checked where it is measured, its row says whether it met
// its goal, and at the end the run lists every missed figure and exits non-zero, so that
// `npm run bench` shows a regression instead of printing it in a table nobody reads.

export interface Goal {
  figure: string;
  value: number;
  limit: number;
  /** How the value and the limit are written, e.g. "1.63×" or "12.40 ms". */
  format: (value: number) => string;
}

export interface Goals {
  /** Records that `value` must stay at or below `limit`; returns the text for the figure's row. */
  atMost(figure: string, value: number, limit: number, format: (value: number) => string): string;
  missed(): Goal[];
  /** Prints the verdict; a missed goal sets a failing exit code. Returns whether all goals were met. */
  report(bench: string): boolean;
}

export const times = (digits = 2) => (value: number) => `${value.toFixed(digits)}×`;
export const millis = (digits = 2) => (value: number) => `${value.toFixed(digits)} ms`;

export function createGoals(): Goals {
  const checked: Goal[] = [];
  const met = (goal: Goal) => goal.value <= goal.limit;
  return {
    atMost(figure, value, limit, format) {
      const goal = { figure, value, limit, format };
      checked.push(goal);
      return met(goal) ? `met (≤ ${format(limit)})` : `MISSED (> ${format(limit)})`;
    },
    missed: () => checked.filter((goal) => !met(goal)),
    report(bench) {
      const missed = checked.filter((goal) => !met(goal));
      console.log('');
      if (checked.length === 0) {
        console.log(`${bench}: no goals checked`);
        process.exitCode = 1;
        return false;
      }
      if (missed.length === 0) {
        console.log(`${bench}: all ${checked.length} goals met`);
        return true;
      }
      for (const goal of missed) {
        console.log(`${bench}: goal missed: ${goal.figure}: ${goal.format(goal.value)} (goal ≤ ${goal.format(goal.limit)})`);
      }
      process.exitCode = 1;
      return false;
    },
  };
}
