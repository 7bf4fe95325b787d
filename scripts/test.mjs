// Every check in order: types, lint, unit and component tests, production build, browser
// tests. Ends with one line of totals.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const reports = join(root, 'test-results', 'reports');
// Old reports must go first: readJson takes any readable file as this run's result, so a leftover
// would be counted if a runner died before writing its own.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const bin = (name) => join(root, 'node_modules', '.bin', name);

let passed = 0;
let failed = 0;
const failedSteps = [];

/**
 * Waits for the command and reports failure through its result, so later steps still run. A
 * command that cannot start or is killed by a signal has a null status and counts as failed.
 */
function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  if (!ok) failedSteps.push(label);
  return ok;
}

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

// A step without its own test count counts as one check.
function countStep(ok) {
  if (ok) passed += 1;
  else failed += 1;
}

countStep(
  run('类型检查', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']) &&
    run('类型检查 (standin)', bin('tsc'), ['-p', 'standin/tsconfig.json', '--noEmit']),
);
countStep(run('代码检查', bin('eslint'), ['.', '--max-warnings', '0']));

const unitReport = join(reports, 'unit.json');
const unitOk = run('单元测试', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // Vitest can exit with an error though no test failed, for example on an unhandled rejection.
  // One failure is then added, so 120 passed and 0 failed becomes 120 and 1.
  if (!unitOk && !unit.numFailedTests) failed += 1;
} else if (!unitOk) failed += 1;

const buildOk = run('生产构建 (演示服务)', bin('vite'), ['build', '--mode', 'standin']);
countStep(buildOk);

if (buildOk) {
  const e2eReport = join(reports, 'e2e.json');
  // Each worker gets a stand-in of its own; a small machine keeps one.
  const sets =
    process.env.E2E_SETS || String(Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))));
  // Without a preset E2E_SETS, half the available cores are used, held between 1 and 4: 2 cores
  // give 1, 6 give 3 and 16 give 4.
  const e2eOk = run('浏览器测试', bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
    E2E_SETS: sets,
  });
  const e2e = readJson(e2eReport);
  if (e2e?.stats) {
    // A flaky test passed on its retry.
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
    if (!e2eOk && !e2e.stats.unexpected) failed += 1;
  } else if (!e2eOk) failed += 1;
} else {
  failedSteps.push('浏览器测试 (未运行: 构建失败)');
  failed += 1;
}

if (failedSteps.length > 0) console.log(`\n失败的步骤: ${failedSteps.join(', ')}`);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
// The exit code rests on the failed count, not on failedSteps, so each failing path above has to
// raise it.
process.exit(failed > 0 ? 1 : 0);
