import { uploadFailureText, type UploadFailureForm } from './upload-failure';

describe('uploadFailureText', () => {
  const cases: { name: string; failure: unknown; form: UploadFailureForm; expected: string }[] = [
    { name: 'the response message', failure: { response: '{"message":"Big"}', body: '{"error":"x"}' }, form: 'plain', expected: 'Big' },
    { name: 'the body error', failure: { code: 3, body: '{"error":"Not found"}' }, form: 'plain', expected: 'Not found' },
    { name: 'a response not JSON, then the body', failure: { response: '<html>', body: '{"error":"x"}' }, form: 'plain', expected: 'x' },
    { name: 'a body that is not JSON', failure: { body: 'Bad gateway' }, form: 'compose', expected: 'Unknown  error' },
    { name: 'a client text in the compose form', failure: 'title is required', form: 'compose', expected: 'title is required' },
    { name: 'a client text in the plain form', failure: 'title is required', form: 'plain', expected: 'Unknown  error' },
    { name: 'nothing usable', failure: null, form: 'compose', expected: 'Unknown  error' },
  ];
  for (const { name, failure, form, expected } of cases) {
    it(`shows ${name}`, () => expect(uploadFailureText(failure, form)).toBe(expected));
  }
});
