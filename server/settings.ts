// The stand-in's own settings. The access token is a dummy that the demo build is given too.

export function standInSecondaryToken(): string {
  return process.env.STANDIN_SECONDARY_TOKEN || 'standin-secondary-access-token'
}
