import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { expect, it } from 'vitest';
import { appSource, sourceFiles } from '../support/source_files';

// Lines whose texts only reach the log or the developer: log prefixes and calls, the
// reasons of errors (`...Error`; an `...Exception` carries a shown text and is read),
// unreadable replies, class names, imports and comments.
const logOnly = [/debugLog\(/, /logPrefix|subject: '/, /replyRows\(|firstRow\(/, /new \w*Error\(|super\('/, /\bname = '/, /^\s*(import|\*|\/\/|\/\*)/];

/** A literal as a user would read it: Myanmar script, or words that start with a capital. */
const shownLike = /[\u1000-\u109f]|^[A-Z][\w']*(?: [\w'(),.!?:/-]+)+ ?$/;

function shownLiterals(file: string): string[] {
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => !logOnly.some((pattern) => pattern.test(line)))
    .flatMap((line) => [...line.matchAll(/'((?:[^'\\]|\\.)*)'|`([^`]*)`/g)].map((match) => match[1] ?? match[2].replace(/\$\{[^}]*\}/g, 'n')))
    .filter((literal) => shownLike.test(literal));
}

it('leaves no text a user reads in the controllers: they take it from the text catalogue', () => {
  const left = sourceFiles(appSource)
    .filter((file) => /\/controllers\//.test(file) || /_controller\.ts$/.test(file))
    .flatMap((file) => shownLiterals(file).map((literal) => `${relative(appSource, file)}: ${literal}`));
  expect(left).toEqual([]);
});
