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
const running = await startServer({ port, host, announceV3: args.includes('--v3') });
console.log(`Demo school server listening on http://${host}:${running.port}`);

const stop = () => {
  running.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
