// Running a screen's page custom hook: a hook that throws is logged and the screen goes on.

export function runPageHook(
  page: string,
  hook: () => void,
  log: (label: string, value: unknown) => void,
): void {
  try {
    hook();
  } catch (error) {
    log('error: ', `Page: \`${page}\` and field: \`Custom Controller\``);
    log('error: ', error);
  }
}
