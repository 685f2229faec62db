/*
 * Runs ESLint's RuleTester over one-line JSX snippets to pin down what the ion-text rule accepts
 * and refuses. Each snippet is parsed with the TypeScript parser and linted with the rule alone: a
 * valid one must give no report, an invalid one exactly the listed reports. The hooks set on
 * RuleTester turn the snippets into vitest tests, so they have to be in place before run() is
 * called.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import { ionTextRule } from './ionText.js';

RuleTester.afterAll = afterAll;
// run() calls describe and it to register its cases. They are handed over from vitest's imports,
// so the file does not depend on them being globals.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * The snippets name no file, so no .tsx ending tells the parser about JSX; ecmaFeatures.jsx does.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * Builds one expected report. RuleTester checks the data as well as the messageId, so
 * bare('IonChip') also pins which element is named.
 */
const bare = (name = 'IonLabel') => ({ messageId: 'bare' as const, data: { name } });

// The number of reports counts too: "Hello {user.name}" mixes literal and computed text and must
// give one report, not two.
tester.run('ion-text/no-bare-text', ionTextRule, {
  valid: [
    'const a = <IonLabel><span>{text}</span></IonLabel>;',
    'const a = <IonLabel>Leads</IonLabel>;',
    "const a = <IonButton>{' '}{'Save'}</IonButton>;",
    'const a = <IonItem>{open && <IonIcon icon={x} />}</IonItem>;',
    'const a = <IonItem>{open ? <IonIcon /> : null}</IonItem>;',
    'const a = <IonList>{rows.map((r) => <IonItem key={r.id}><span>{r.name}</span></IonItem>)}</IonList>;',
    'const a = <IonList>{rows.map((r) => { if (r.x) return <A />; return <B />; })}</IonList>;',
    // Names of this file are looked through.
    "const TITLE = 'Leads'; const a = <IonTitle>{TITLE}</IonTitle>;",
    'const items = rows.map((r) => <IonItem key={r} />); const a = <IonList>{items}</IonList>;',
    'function row(t: string) { return <IonItem><span>{t}</span></IonItem>; } const a = <IonCard>{row(name)}</IonCard>;',
    'const a = <IonLabel>{/* a note */}</IonLabel>;',
    // Not Ionic's.
    'const a = <Label>{text}</Label>;',
    'const a = <span>{text}</span>;',
  ],
  invalid: [
    { code: 'const a = <IonLabel>{text}</IonLabel>;', errors: [bare()] },
    { code: 'const a = <IonLabel>Hello {user.name}</IonLabel>;', errors: [bare()] },
    { code: "const a = <IonLabel>{f.filter_name ?? ''}</IonLabel>;", errors: [bare()] },
    { code: 'const a = <IonButton>{state.soundName(kind)}</IonButton>;', errors: [bare('IonButton')] },
    { code: 'const a = <IonTitle>{`${n} records`}</IonTitle>;', errors: [bare('IonTitle')] },
    { code: 'const a = <IonChip>{on ? label : <IonIcon />}</IonChip>;', errors: [bare('IonChip')] },
    { code: 'const a = <IonSelectOption value={v}>{o.label}</IonSelectOption>;', errors: [bare('IonSelectOption')] },
    // A fragment's children are the Ionic element's own.
    { code: 'const a = <IonNote><>{text}</></IonNote>;', errors: [bare('IonNote')] },
    { code: 'const a = <IonItem>{open && <>{text}</>}</IonItem>;', errors: [bare('IonItem')] },
    // A name the rule cannot see through is refused.
    { code: 'let t = <b />; const a = <IonText>{t}</IonText>;', errors: [bare('IonText')] },
    { code: 'const a = <IonList>{rows.map((r) => r.name)}</IonList>;', errors: [bare('IonList')] },
    { code: 'const t = user.name; const a = <IonCardTitle>{t}</IonCardTitle>;', errors: [bare('IonCardTitle')] },
  ],
});
