import { Fragment } from 'react';

/**
 * Outside names joined by the app's " · ", each isolated, so a right-to-left name can neither
 * swap places with its neighbours nor pull the separators and the text after it along.
 */
export function JoinedNames({ names }: { names: readonly (string | null | undefined)[] }) {
  return (
    <>
      {names.filter(Boolean).map((name, i) => (
        <Fragment key={i}>
          {i > 0 ? ' · ' : null}
          <bdi>{name}</bdi>
        </Fragment>
      ))}
    </>
  );
}
