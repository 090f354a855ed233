import React, { type FormEvent } from 'react';
import type { FormViewProps } from './FormView';

export type { FormViewProps } from './FormView';

// The form lays out nothing: its fields take part in the layout around it as before.
const NO_BOX = { display: 'contents' } as const;
const HIDDEN = { display: 'none' } as const;

/** Each screen sends its own request from its own button: the browser never submits the form. */
const keep = (e: FormEvent) => e.preventDefault();

/**
 * In the browser the fields of one account form sit in a form element, so
 * the browser and its password manager know them as one form: it offers to
 * fill a saved login and to save a new password.
 */
export function FormView({ children, testID, username }: FormViewProps) {
  return React.createElement(
    'form',
    { noValidate: true, onSubmit: keep, style: NO_BOX, 'data-testid': testID },
    username === undefined
      ? null
      : React.createElement('input', {
          type: 'text',
          name: 'username',
          autoComplete: 'username',
          value: username,
          readOnly: true,
          tabIndex: -1,
          'aria-hidden': true,
          style: HIDDEN,
        }),
    children,
  );
}
