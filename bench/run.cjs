// Runs one benchmark in plain Node, outside Jest's sandbox (which slows Math and other
// builtins several times over and would blur the ratios): node bench/run.cjs <file>, or
// every bench one after the other with no file (npm run bench).
// TypeScript goes through the project's own Babel configuration; the platform services
// are the fakes of src/platform/fake, as in the unit tests, unless BENCH_PLATFORM=native
// asks for the phone's own modules: then every package is a stub whose name is noted, and
// `benchModules()` tells which of the app's modules and which packages were loaded, and
// `benchDefinedTasks()` which background tasks the app defined (the bench of what a
// background wake loads).
const Module = require('node:module');
const path = require('node:path');

const babel = require('@babel/core');

const root = path.resolve(__dirname, '..');
const PLATFORM_SERVICES = require('../scripts/platform-services.cjs');
const service = new RegExp(`(?:^|/)platform/(?:\\w+/)?(${PLATFORM_SERVICES.join('|')})$`);
const native = process.env.BENCH_PLATFORM === 'native';

const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveForBench(request, parent, ...rest) {
  const own = parent?.filename?.startsWith(root) && !parent.filename.includes('node_modules');
  if (own && native && request.startsWith('.')) {
    // As Metro does for a phone: a module's ".native" variant comes first.
    try {
      return resolve.call(this, `${request}.native`, parent, ...rest);
    } catch {
      return resolve.call(this, request, parent, ...rest);
    }
  }
  const match = own && !native && service.exec(request);
  if (match) {
    const fake = path.join(root, 'src/platform/fake', match[1]);
    return resolve.call(this, fake, parent, ...rest);
  }
  return resolve.call(this, request, parent, ...rest);
};

const ownModules = new Set();
const packages = new Set();
globalThis.benchModules = () => ({ own: [...ownModules], packages: [...packages] });

const definedTasks = new Set();
globalThis.benchDefinedTasks = () => [...definedTasks];

if (native) {
  const stub = new Proxy(function stub() {}, {
    get: (_target, key) => (key === '__esModule' ? true : key === 'then' ? undefined : stub),
    apply: () => stub,
    construct: () => stub,
  });
  // What a release build on an Android phone answers where the app asks before defining
  // its task: not the preview client, Android's Platform, and a task manager that notes
  // what it is given.
  const platform = {
    OS: 'android',
    select: (choices) => choices.android ?? choices.native ?? choices.default,
  };
  const PHONE = {
    expo: { isRunningInExpoGo: () => false },
    'react-native': { Platform: platform },
    'expo-task-manager': {
      defineTask: (name) => definedTasks.add(name),
      isTaskDefined: (name) => definedTasks.has(name),
    },
  };
  const phonePackage = (name) =>
    new Proxy(stub, {
      get: (target, key) =>
        Object.hasOwn(PHONE[name], key) ? PHONE[name][key] : Reflect.get(target, key),
    });
  const load = Module._load;
  Module._load = function loadForBench(request, parent, ...rest) {
    const bare =
      !request.startsWith('.') && !path.isAbsolute(request) && !request.startsWith('node:');
    if (bare && parent?.filename?.startsWith(root) && !parent.filename.includes('node_modules')) {
      const name = request.startsWith('@')
        ? request.split('/').slice(0, 2).join('/')
        : request.split('/')[0];
      packages.add(name);
      return Object.hasOwn(PHONE, name) ? phonePackage(name) : stub;
    }
    return load.call(this, request, parent, ...rest);
  };
}

for (const extension of ['.ts', '.tsx']) {
  Module._extensions[extension] = (module, filename) => {
    const { code } = babel.transformFileSync(filename, {
      cwd: root,
      caller: { name: 'quorvel-bench', supportsStaticESM: false, platform: 'web' },
    });
    ownModules.add(path.relative(root, filename));
    module._compile(code, filename);
  };
}

const file = process.argv[2];
if (file) {
  Promise.resolve(require(path.resolve(file)).main()).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
} else {
  // Every bench, one process each, so that none weighs on the next.
  const { spawnSync } = require('node:child_process');
  const { readdirSync } = require('node:fs');
  for (const name of readdirSync(__dirname)
    .filter((entry) => entry.endsWith('.bench.ts'))
    .sort()) {
    const run = spawnSync(process.execPath, [__filename, path.join(__dirname, name)], {
      stdio: 'inherit',
    });
    if (run.status !== 0) process.exitCode = 1;
  }
}
