// The phone build's settings for the browser tests: the app's own files are
// opened from the phone app's origin, the content server is the local one.
export const PHONE_TEST_BUILD = 'dist/e2e-phone';

/** `ng build` options for a phone build that talks to the local server on `port`. */
export function phoneTestBuildArgs(port) {
  return ['--output-path', PHONE_TEST_BUILD, '--define', `TOVARIN_NATIVE_CONTENT_URL=${JSON.stringify(`http://localhost:${port}`)}`];
}
