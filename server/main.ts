import { randomInt } from 'node:crypto';
import { MAX_DELAY_SEED, parseDelaySeed } from './control.ts';
import { startServer } from './index.ts';

function argValue(args: readonly string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

const args = process.argv.slice(2);
const portText = argValue(args, '--port') ?? '8787';
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${portText}`);
  process.exit(2);
}
const host = argValue(args, '--host') ?? '127.0.0.1';
// `--random-delays [seed]`: every reply waits a random 0-400 ms from the seed (a new one when
// none is given; the server prints it either way).
let randomDelaySeed: number | undefined;
const delaysAt = args.indexOf('--random-delays');
if (delaysAt >= 0) {
  const seedText = args[delaysAt + 1];
  if (seedText === undefined || seedText.startsWith('--')) {
    randomDelaySeed = randomInt(MAX_DELAY_SEED);
  } else {
    randomDelaySeed = parseDelaySeed(seedText);
    if (randomDelaySeed === undefined) {
      console.error(`Not a seed (a whole number from 0 to ${MAX_DELAY_SEED}): ${seedText}`);
      process.exit(2);
    }
  }
}
const running = await startServer({
  port,
  host,
  announceV3: args.includes('--v3'),
  randomDelaySeed,
});
console.log(`Demo school server listening on http://${host}:${running.port}`);

const stop = () => {
  running.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
