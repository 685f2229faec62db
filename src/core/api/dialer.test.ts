import { describe, expect, it } from 'vitest';
import { crmSaveAccepted, dialerSaveAccepted, fileServiceUrl, isUploadTarget } from './dialer';

describe('reading the dialer answers', () => {
  it.each<[number, string, boolean]>([
    [200, '{"status":"success"}', true],
    [200, 'OK', true],
    [200, '[1]', true],
    [200, '{"status":false}', false],
    [200, '{"status":"false"}', false],
    [200, '{"status":"failed"}', false],
    [200, '{"status":"error"}', false],
    [500, '{"status":"success"}', false],
    [201, '', false],
  ])('dialer save %d %s taken: %s', (status, text, ok) => {
    expect(dialerSaveAccepted(status, text)).toBe(ok);
  });

  it.each<[number, string, string]>([
    [200, '{"status":"success"}', 'stored'],
    [200, '{"status":"success","save_status":"false"}', 'stored'],
    [200, '{"status":"failed","error":"Session Timeout"}', 'session'],
    [200, '{"error":"Invalid Username"}', 'session'],
    [200, '{"status":"failed","error":"x"}', 'failed'],
    [200, '<html>', 'failed'],
    [200, '"text"', 'failed'],
    [500, '{"status":"success"}', 'failed'],
  ])('CRM Save %d %s is %s', (status, text, result) => {
    expect(crmSaveAccepted(status, text)).toBe(result);
  });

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
