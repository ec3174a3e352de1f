import policy from './policyVersion.json' with { type: 'json' };

/** Changing the version asks every user for a new choice at the next start. */
export const POLICY_VERSION: string = policy.version;
