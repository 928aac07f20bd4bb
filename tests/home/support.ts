// Helpers of the home-wing tests: the shared recorder and mounting a screen inside the shell.

export { openPage, recordRequests, signIn, texts, visiblePage } from '../harness'
