#!/usr/bin/env node
// Runs the app in the browser against the local stand-in back end: the back end
// on 127.0.0.1 and the Expo web dev server beside it.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { localEnv } = require('./local_env');

const root = path.resolve(__dirname, '..');
const env = { ...process.env, ...localEnv() };
const children = [];

function run(cmd, args) {
  const child = spawn(cmd, args, { cwd: root, env, stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  return child;
}

const server = path.join(root, 'mock-backend', 'server.js');
if (fs.existsSync(server)) run(process.execPath, [server]);
run(path.join(root, 'node_modules', '.bin', 'expo'), [
  'start',
  '--web',
  '--port',
  process.env.WEB_PORT || '8081',
]);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
