// While the bonus card is open the code must read well at the till and stay out of screenshots.
import { restoreSystemBrightness, setAppBrightness } from '../../../../platform/brightness';
import { allowScreenshots, blockScreenshots } from '../../../../platform/screen_capture';
import { log } from '../../../../utils/log';

export type TillDisplayEffects = {
  blockScreenshots(): Promise<void>;
  allowScreenshots(): Promise<void>;
  setAppBrightness(value: number): Promise<void>;
  restoreSystemBrightness(): Promise<void>;
};

const platformEffects: TillDisplayEffects = {
  blockScreenshots,
  allowScreenshots,
  setAppBrightness,
  restoreSystemBrightness,
};

type Step = () => Promise<void>;

/**
 * Turns the till display on and off in tasks queued after the caller's own work. The tasks run
 * one after another, so a screen left at once is still undone after it was set up, never before.
 */
export function createTillDisplay(
  effects: TillDisplayEffects = platformEffects,
  schedule: (task: () => void) => void = (task) => setTimeout(task, 0),
) {
  let chain: Promise<void> = Promise.resolve();

  const queue = (steps: Step[]) =>
    schedule(() => {
      chain = chain.then(async () => {
        for (const step of steps) {
          try {
            await step();
          } catch (error) {
            // One facility refusing (no such setting on the device) must not keep the other.
            log.warn(`till display: ${String(error)}`);
          }
        }
      });
    });

  return {
    open(): void {
      queue([() => effects.blockScreenshots(), () => effects.setAppBrightness(1)]);
    },
    close(): void {
      queue([() => effects.allowScreenshots(), () => effects.restoreSystemBrightness()]);
    },
  };
}
