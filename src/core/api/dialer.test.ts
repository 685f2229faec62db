/*
 * Runs the functions that judge dialer answers and addresses over tables of inputs, with no
 * services or network. Each row gives the raw status and text, or an address, and the verdict
 * expected.
 */
import { describe, expect, it } from 'vitest';
import { crmSaveAccepted, dialerSaveAccepted, fileServiceUrl, isUploadTarget } from './dialer';

describe('reading the dialer answers', () => {
  // The third column is `jsonAnswers`: plain 'OK' with status 200 is taken when it is false and
  // turned down when it is true. A `save_status` of "false" marks a duplicate and outweighs a
  // failed `status`.
  it.each<[number, string, boolean, boolean]>([
    [200, '{"status":"success"}', false, true],
    [200, 'OK', false, true],
    [200, '[1]', false, true],
    [200, '{"status":false}', false, false],
    [200, '{"status":"false"}', false, false],
    [200, '{"status":"failed"}', false, false],
    [200, '{"status":"error"}', false, false],
    [200, '{"status":"false","save_status":"false","error_message":"Duplicate call record exists"}', false, true],
    [500, '{"status":"success"}', false, false],
    [201, '', false, false],
    // When the sign-in said the save answers JSON, a page that is not JSON came from something else.
    [200, 'OK', true, false],
    [200, '<html><body>Gateway</body></html>', true, false],
    [200, '{"status":"success"}', true, true],
  ])('dialer save %d %s (JSON answers: %s) taken: %s', (status, text, jsonAnswers, ok) => {
    expect(dialerSaveAccepted(status, text, jsonAnswers)).toBe(ok);
  });

  // Rows follow the order of the checks: status code, JSON object, session error, duplicate, then
  // `status`. So "failed" with a duplicate mark is 'stored', but "failed" with "Session Timeout"
  // is 'session'.
  it.each<[number, string, string]>([
    [200, '{"status":"success"}', 'stored'],
    [200, '{"status":"success","save_status":"false"}', 'stored'],
    [200, '{"status":"failed","save_status":"false","error_message":"Duplicate call record exists"}', 'stored'],
    [200, '{"status":"failed","error":"Session Timeout"}', 'session'],
    [200, '{"error":"Invalid Username"}', 'session'],
    [200, '{"status":"failed","error":"x"}', 'refused'],
    [200, '{"status":"false"}', 'refused'],
    [200, '<html>', 'refused'],
    [200, '"text"', 'refused'],
    [500, '{"status":"success"}', 'refused'],
  ])('CRM Save %d %s is %s', (status, text, result) => {
    expect(crmSaveAccepted(status, text)).toBe(result);
  });

  // 'a.m4a' has no base to resolve against, so `new URL` throws; the `javascript:` address parses
  // but fails the protocol check.
  it.each<[number, string, string | undefined]>([
    [200, '{"url":"https://files.test/a.m4a"}', 'https://files.test/a.m4a'],
    [200, '{"url":"http://127.0.0.1:9/a.m4a"}', 'http://127.0.0.1:9/a.m4a'],
    [200, '{"url":"javascript:alert(1)"}', undefined],
    [200, '{"url":"a.m4a"}', undefined],
    [200, '{"url":5}', undefined],
    [500, '{"url":"https://files.test/a.m4a"}', undefined],
  ])('file step %d %s gives %j', (status, text, url) => {
    expect(fileServiceUrl(status, text)).toBe(url);
  });

  // Plain http passes on the loopback address only, and a user name or password in the address
  // refuses it even over https.
  it.each<[string, boolean]>([
    ['https://dialer.example.com/save', true],
    ['http://127.0.0.1:8746/public/api/ndialer/save_call', true],
    ['http://dialer.example.com/save', false],
    ['https://user:pw@dialer.example.com/save', false],
    ['', false],
    ['/relative', false],
  ])('upload target %j: %s', (address, ok) => {
    expect(isUploadTarget(address)).toBe(ok);
  });
});
