// `npm start`: the sample catalogue and the web app pointed at it, on fixed localhost ports.
import { createRequire } from 'node:module';
import path from 'node:path';
import { buildWeb, root, sampleSettings } from './web_build.mjs';
import { serveStatic } from './static_server.mjs';

/**
 * ES modules have no built-in require, so one is made that resolves paths relative to this file.
 */
const require = createRequire(import.meta.url);
const { startSampleServer } = require('./sample-catalogue/server.js');

const serverPort = Number(process.env.SAMPLE_PORT ?? 4510);
const appPort = Number(process.env.APP_PORT ?? 4500);

const sample = await startSampleServer({ port: serverPort, testMode: process.env.SAMPLE_TEST_MODE === '1' });
// The sample's port goes into the build settings, so starting with another SAMPLE_PORT changes the
// build hash and exports the app again.
buildWeb(path.join(root, 'dist'), sampleSettings(serverPort));
const app = await serveStatic(path.join(root, 'dist'), appPort);

console.log(`\nSample catalogue: ${sample.url}`);
console.log(`TAVO Podcasts (web): ${app.url}\n`);
console.log('Press Ctrl+C to stop.');

const stop = async () => {
  // allSettled lets the process exit even when one of the two closes rejects.
  await Promise.allSettled([app.close(), sample.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
