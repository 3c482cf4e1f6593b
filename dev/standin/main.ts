import { startStandin } from './server';

const port = Number(process.env.STANDIN_PORT ?? 4010);
const standin = await startStandin({ port });
console.log(`Stand-in listening on ${standin.url}`);

const stop = () => {
  void standin.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
