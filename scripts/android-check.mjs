// The Android project's checks that run without the Android SDK: the project matches what `cap sync`
// makes, every Java file parses, the plain-Java unit tests pass, and the manifest merged with the
// plugins' manifests links against the platform's resources and asks only for known permissions and
// exports only the launcher. Writes reports/android.json ({ passed, failed }) for the summary line.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths start from this script's own place, so the checks work from any current directory.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID = join(ROOT, 'android');
const APP = join(ANDROID, 'app');
const JAVA_SHARE = process.env.ANDROID_JAVA_SHARE ?? '/usr/share/java';
const FRAMEWORK_RES = process.env.FRAMEWORK_RES ?? '/usr/share/android-framework-res/framework-res.apk';
/**
 * Class paths here are joined with ':', the separator Java expects on Unix-like systems.
 */
const JUNIT = [join(JAVA_SHARE, 'junit4.jar'), join(JAVA_SHARE, 'hamcrest-core.jar')].join(':');
const MERGER_CP = [
  'com.android.tools.build.manifest-merger.jar',
  'com.android.tools.common.jar',
  'com.android.tools.sdk-common.jar',
  'com.android.tools.sdklib.jar',
  'com.android.tools.annotations.jar',
  'gson.jar',
  'guava.jar',
]
  .map((j) => join(JAVA_SHARE, j))
  .join(':');

/** Permissions newer than the API 29 framework-res.apk that the checks know. */
const NEWER_PERMISSIONS = new Set([
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.FOREGROUND_SERVICE_PHONE_CALL',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.SCHEDULE_EXACT_ALARM',
]);
/** Manifest attributes newer than API 29: dropped before linking, since the old platform lacks them. */
const NEWER_ATTRIBUTES = ['android:dataExtractionRules'];

/**
 * Scratch folder for everything the checks generate; it is removed after the last check.
 */
const work = mkdtempSync(join(tmpdir(), 'android-check-'));
/**
 * Totals for the report and the exit code. check() adds one per call, while the JUnit block adds
 * one per Java test.
 */
let passed = 0;
let failed = 0;

/**
 * Runs a command to its end without throwing. A program that cannot be started has a null status,
 * so ok is false and the start error is added to out. The output limit is 64 << 20 bytes, 64 MiB,
 * and opts can override any default.
 */
function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { encoding: 'utf8', cwd: ROOT, maxBuffer: 64 << 20, ...opts });
  return { ok: r.status === 0, out: `${r.stdout ?? ''}${r.stderr ?? ''}${r.error ? String(r.error) : ''}` };
}

/**
 * Runs one synchronous check and counts it once, however many problems it lists. fn returns an
 * array of problem lines; an empty array or nothing means it passed, and an exception counts as a
 * failure with its message. The result tells the caller whether checks that build on this one can
 * run.
 */
function check(name, fn) {
  try {
    const problems = fn() ?? [];
    if (problems.length === 0) {
      passed++;
      console.log(`  ok   ${name}`);
      return true;
    }
    failed++;
    console.log(`  FAIL ${name}\n${problems.map((p) => `       ${p}`).join('\n')}`);
  } catch (e) {
    failed++;
    console.log(`  FAIL ${name}\n       ${e instanceof Error ? e.message : String(e)}`);
  }
  return false;
}

/** Files under android/ that git would track (tracked or new, not ignored). */
function projectFiles(pattern) {
  const out = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '--', pattern], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  // The last newline leaves an empty entry, which filter(Boolean) drops. A file deleted but still
  // in git's index is listed too, hence the existsSync test.
  return out
    .split('\n')
    .filter(Boolean)
    .map((f) => join(ROOT, f))
    .filter((f) => existsSync(f));
}

function appId() {
  const gradle = readFileSync(join(APP, 'build.gradle'), 'utf8');
  const m = /applicationId\s+"([^"]+)"/.exec(gradle);
  if (!m) throw new Error('no applicationId in android/app/build.gradle');
  return m[1];
}

/** AGP 8 manifests carry no package; the standalone merger and aapt2 need one. */
function withPackage(xml, pkg) {
  // A manifest that already names a package is left as it is. Otherwise `<manifest
  // xmlns:android=...>` becomes `<manifest package="..." xmlns:android=...>`.
  return /<manifest\b[^>]*\bpackage=/.test(xml)
    ? xml
    : xml.replace(/<manifest\b/, `<manifest package="${pkg}"`);
}

/** The plugin library manifests of the Gradle projects that `cap sync` lists, with their namespaces. */
function libraryManifests() {
  const settings = readFileSync(join(ANDROID, 'capacitor.settings.gradle'), 'utf8');
  // The settings file writes project folders relative to android/, so they are resolved from
  // there.
  const dirs = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) =>
    resolve(ANDROID, m[1]),
  );
  dirs.push(join(ANDROID, 'capacitor-cordova-android-plugins'));
  return dirs
    .map((dir, i) => {
      const manifest = join(dir, 'src/main/AndroidManifest.xml');
      // A project without a manifest has nothing to merge; the undefined is filtered out below.
      if (!existsSync(manifest)) return undefined;
      const gradle = join(dir, 'build.gradle');
      const ns = existsSync(gradle)
        ? /namespace\s*=?\s*["']([^"']+)["']/.exec(readFileSync(gradle, 'utf8'))?.[1]
        : undefined;
      // Without a namespace in build.gradle the package is made from the index, as in lib.plugin3,
      // so two such libraries do not share one.
      return { manifest, pkg: ns ?? `lib.plugin${i}` };
    })
    .filter(Boolean);
}

function attrs(text) {
  // Keys keep their prefix, as in 'android:name'. Only double-quoted values are read.
  return Object.fromEntries([...text.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** Components that other apps can start: explicitly exported, or with an intent filter and no say. */
function exportedComponents(xml) {
  const found = [];
  // activity-alias must come before activity: the word boundary also matches before a hyphen, so
  // the shorter name would take an alias for an activity. \1 ties the closing tag to the opening
  // one, and a self-closing element leaves the body, group 4, undefined.
  const re = /<(activity-alias|activity|service|receiver|provider)\b([^>]*?)(\/>|>([\s\S]*?)<\/\1>)/g;
  for (const m of xml.matchAll(re)) {
    const a = attrs(m[2]);
    // An explicit android:exported decides. Without it, a receiver with an intent filter counts as
    // exported, a service without one does not, and a provider does not even with a filter.
    const exported =
      a['android:exported'] ??
      (m[1] !== 'provider' && /<intent-filter\b/.test(m[4] ?? '') ? 'true' : 'false');
    if (exported === 'true')
      found.push({
        kind: m[1],
        name: a['android:name'],
        body: m[4] ?? '',
        permission: a['android:permission'],
      });
  }
  return found;
}

console.log('Android checks');

check('cap sync leaves the Android project unchanged', () => {
  // The sync copies the web build into the Android project, so one has to exist. A build already
  // in dist is used as it stands.
  if (!existsSync(join(ROOT, 'dist/index.html'))) {
    const b = run('npx', ['vite', 'build']);
    if (!b.ok) return ['vite build failed', b.out.slice(-2000)];
  }
  // Compared with the state before the sync, so that edits in progress are not taken for its changes.
  const state = () =>
    run('git', ['status', '--porcelain', '--', 'android']).out + run('git', ['diff', '--', 'android']).out;
  // Status and diff are compared together: status alone would miss a further change to a file
  // already modified, and diff alone would miss a new untracked file.
  const before = state();
  const s = run('npx', ['cap', 'sync', 'android']);
  if (!s.ok) return ['cap sync android failed', s.out.slice(-2000)];
  if (state() === before) return [];
  // The status can be empty although the state changed, for instance when the sync put an edited
  // file back to its committed form; the fallback text explains that.
  const status = (t) => run('git', ['status', '--porcelain', '--', 'android']).out.trim() || t;
  return [
    'cap sync changed the project; git status after it:',
    status('(clean: the sync rewrote files that differed from the generated ones)'),
  ];
});

check('Java syntax of every file in android/', () => {
  const files = projectFiles('android/*.java');
  if (files.length === 0) return ['no Java files found'];
  // The should-stop options end javac after parsing, so only syntax errors appear. Going further
  // would need the Android classes, which are not on the class path.
  const r = run('javac', [
    '-XDshould-stop.ifError=PARSE',
    '-XDshould-stop.ifNoError=PARSE',
    '-d',
    join(work, 'parse'),
    ...files,
  ]);
  return r.ok ? [] : r.out.trim().split('\n');
});

// The plain-Java classes compile from the source path as the tests reach them; each test is counted.
{
  const testRoot = join(APP, 'src/test/java');
  const tests = projectFiles('android/app/src/test/java/*Test.java');
  // Turns a path into the class name JUnit wants: src/test/java/a/b/FooTest.java becomes
  // a.b.FooTest. The + 1 skips the slash after the root.
  const classes = tests.map((f) => f.slice(testRoot.length + 1, -'.java'.length).replaceAll('/', '.'));
  const out = join(work, 'junit');
  mkdirSync(out, { recursive: true });
  const c = run('javac', ['-d', out, '-cp', JUNIT, '-sourcepath', join(APP, 'src/main/java'), ...tests]);
  // Reached only on failure, so this check() call serves to count and print it; a successful
  // compile adds nothing to the totals.
  if (!c.ok || tests.length === 0) {
    check('Java unit tests compile', () =>
      tests.length === 0 ? ['no tests found'] : c.out.trim().split('\n'),
    );
  } else {
    const r = run('java', ['-cp', `${out}:${JUNIT}`, 'org.junit.runner.JUnitCore', ...classes]);
    const ok = /OK \((\d+) tests?\)/.exec(r.out);
    const bad = /Tests run: (\d+),\s+Failures: (\d+)/.exec(r.out);
    // Both JUnit's OK line and a zero exit status are required.
    if (ok && r.ok) {
      passed += Number(ok[1]);
      console.log(`  ok   Java unit tests (${ok[1]})`);
    } else {
      // "Tests run: 12,  Failures: 2" adds 10 passed and 2 failed. If the run ended without a
      // summary, it counts as one failed test of one.
      const total = bad ? Number(bad[1]) : 1;
      const failures = bad ? Number(bad[2]) : 1;
      passed += total - failures;
      failed += failures;
      console.log(`  FAIL Java unit tests: ${failures} of ${total}\n${r.out.trim()}`);
    }
  }
}

const merged = join(work, 'merged.xml');
const pkg = appId();
/**
 * Writes the merged manifest that the remaining checks read, which is why they run only when this
 * one passes.
 */
const mergedOk = check('manifest merges with the plugins’ manifests', () => {
  const main = join(work, 'main.xml');
  writeFileSync(main, withPackage(readFileSync(join(APP, 'src/main/AndroidManifest.xml'), 'utf8'), pkg));
  const libs = libraryManifests().map((l, i) => {
    // Three dirname steps climb from src/main/AndroidManifest.xml to the project's folder. Several
    // plugins may have folders of the same name, so the index keeps the copies apart.
    const f = join(work, `lib${i}-${basename(dirname(dirname(dirname(l.manifest))))}.xml`);
    writeFileSync(f, withPackage(readFileSync(l.manifest, 'utf8'), l.pkg));
    return f;
  });
  const r = run('java', [
    '-cp',
    MERGER_CP,
    'com.android.manifmerger.Merger',
    '--main',
    main,
    ...(libs.length ? ['--libs', libs.join(':')] : []),
    '--placeholder',
    `applicationId=${pkg}`,
    '--out',
    merged,
  ]);
  // A zero exit status is not enough: the merged file must exist, since later checks read it.
  if (!r.ok || !existsSync(merged))
    return r.out
      .trim()
      .split('\n')
      .filter((l) => /error|warning/i.test(l) || !r.ok);
  return [];
});

if (mergedOk) {
  const xml = readFileSync(merged, 'utf8');

  check('merged manifest links against the platform (aapt2)', () => {
    // Resources the manifest names, compiled as they are, with stand-ins for the AppCompat themes that
    // only the SDK's libraries define.
    const res = join(APP, 'src/main/res');
    const flat = join(work, 'flat');
    mkdirSync(flat, { recursive: true });
    const stub = join(work, 'stub/values');
    mkdirSync(stub, { recursive: true });
    const styles = [
      ...readFileSync(join(res, 'values/styles.xml'), 'utf8').matchAll(/<style name="([^"]+)"/g),
    ].map((m) => m[1]);
    // Each style of the app is declared again under its own name with a platform parent, so the
    // manifest's style references resolve without AppCompat.
    writeFileSync(
      join(stub, 'styles.xml'),
      `<resources>${styles.map((s) => `<style name="${s}" parent="@android:style/Theme.Material.Light"/>`).join('')}</resources>`,
    );
    const inputs = [join(stub, 'styles.xml')];
    for (const dir of readdirSync(res)) {
      if (dir === 'layout') continue; // androidx views: not needed to link the manifest
      for (const f of readdirSync(join(res, dir))) {
        // The stub above already defines these names, and the real file's parents could not be
        // found.
        if (dir === 'values' && f === 'styles.xml') continue;
        inputs.push(join(res, dir, f));
      }
    }
    const debugRes = join(APP, 'src/debug/res');
    const overlays = existsSync(debugRes)
      ? readdirSync(debugRes).flatMap((d) => readdirSync(join(debugRes, d)).map((f) => join(debugRes, d, f)))
      : [];
    const problems = [];
    // The groups are compiled into separate folders so that the debug resources can later be laid
    // over the main ones.
    for (const [group, files] of [
      ['main', inputs],
      ['debug', overlays],
    ]) {
      if (files.length === 0) continue;
      mkdirSync(join(flat, group), { recursive: true });
      const c = run('aapt2', ['compile', '-o', join(flat, group), ...files]);
      if (!c.ok) problems.push(...c.out.trim().split('\n'));
    }
    if (problems.length) return problems;
    let linked = xml;
    // Works on a copy: xml keeps the attributes for the checks after this one.
    for (const a of NEWER_ATTRIBUTES) linked = linked.replace(new RegExp(`\\s${a}="[^"]*"`, 'g'), '');
    const manifest = join(work, 'link/AndroidManifest.xml');
    mkdirSync(dirname(manifest), { recursive: true });
    writeFileSync(manifest, linked);
    const flats = (group) =>
      existsSync(join(flat, group)) ? readdirSync(join(flat, group)).map((f) => join(flat, group, f)) : [];
    const main = flats('main');
    const debug = flats('debug');
    // Release links the main resources alone. Debug passes each of its files with -R, which makes
    // it an overlay that may replace a main resource of the same name.
    for (const variant of [
      { name: 'release', extra: [] },
      { name: 'debug', extra: debug.flatMap((f) => ['-R', f]) },
    ]) {
      const l = run('aapt2', [
        'link',
        '-o',
        join(work, `${variant.name}.apk`),
        '-I',
        FRAMEWORK_RES,
        '--manifest',
        manifest,
        '--warn-manifest-validation',
        ...main,
        ...variant.extra,
      ]);
      if (!l.ok) problems.push(`${variant.name}:`, ...l.out.trim().split('\n'));
    }
    return problems;
  });

  check('every declared permission is a platform permission', () => {
    const dump = run('aapt2', ['dump', 'xmltree', '--file', 'AndroidManifest.xml', FRAMEWORK_RES]);
    if (!dump.ok) return ['cannot read the platform manifest', dump.out.slice(-500)];
    const known = new Set(NEWER_PERMISSIONS);
    for (const m of dump.out.matchAll(
      /E: permission \(line=\d+\)\n(?:\s+A: [^\n]*\n)*?\s+A: [^\n]*:name\([^)]*\)="([^"]+)"/g,
    ))
      known.add(m[1]);
    // Guards the parsing of the dump: if its format no longer matched, known would hold little
    // more than the newer permissions, and valid ones would be called unknown.
    if (known.size < 100) return [`only ${known.size} platform permissions read`];
    // Covers uses-permission-sdk-23 as well as the plain element.
    const declared = [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map(
      (m) => attrs(m[1])['android:name'],
    );
    return declared.filter((p) => !known.has(p)).map((p) => `unknown permission: ${p}`);
  });

  check('only the launcher activity is exported', () => {
    const problems = [];
    const launcherRe =
      /<action android:name="android.intent.action.MAIN"\s*\/>[\s\S]*?<category android:name="android.intent.category.LAUNCHER"\s*\/>/;
    for (const c of exportedComponents(xml)) {
      // The name alone is not enough: the element must be an activity, and its body must hold the
      // MAIN action followed by the LAUNCHER category.
      const isLauncher = c.kind === 'activity' && c.name === `${pkg}.MainActivity` && launcherRe.test(c.body);
      if (!isLauncher)
        problems.push(`exported ${c.kind}: ${c.name}${c.permission ? ` (guarded by ${c.permission})` : ''}`);
    }
    // The loop finds only unwanted exports, so a manifest exporting nothing would pass without
    // this.
    if (!exportedComponents(xml).some((c) => c.name === `${pkg}.MainActivity`))
      problems.push('no exported launcher activity');
    return problems;
  });
}

// Cleanup and report come before process.exit, which ends the script at once.
rmSync(work, { recursive: true, force: true });
mkdirSync(join(ROOT, 'reports'), { recursive: true });
writeFileSync(join(ROOT, 'reports/android.json'), JSON.stringify({ passed, failed }) + '\n');
console.log(`Android: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
