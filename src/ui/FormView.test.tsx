/*
 * Renders the browser and the phone build of the account form and checks which host elements each
 * one leaves in the tree. The browser build must give a form element, plus a hidden input once a
 * username is passed; the phone build must give neither. The host lookup reads the latest render,
 * so each test renders before it looks.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { FormView as NativeFormView } from './FormView';
import { FormView } from './FormView.web';

/** The rendered element of a host type, with its props. */
const hostOf = (type: string) =>
  (
    screen.root as unknown as {
      findAll(m: (n: { type: unknown }) => boolean): { props: Record<string, unknown> }[];
    }
  )
    .findAll((n) => n.type === type)
    .at(0);

describe('the account form', () => {
  it('in the browser holds its fields in a form that lays out nothing and never submits', () => {
    render(
      <FormView testID="login_form">
        <Text>fields</Text>
      </FormView>,
    );
    const form = hostOf('form');
    expect(form?.props).toMatchObject({
      noValidate: true,
      style: { display: 'contents' },
      'data-testid': 'login_form',
    });
    expect(screen.getByText('fields')).toBeTruthy();
    // The handler is called directly with the one method it uses, so the check rests on the
    // browser's own submit being cancelled.
    const submit = { preventDefault: jest.fn() };
    (form?.props.onSubmit as (e: typeof submit) => void)(submit);
    expect(submit.preventDefault).toHaveBeenCalled();
    // No username was passed here, so no account input may appear.
    expect(hostOf('input')).toBeUndefined();
  });

  it('in the browser names the account of a form without an e-mail field, hidden, for the password manager', () => {
    render(
      <FormView username="nadia@kestro.com">
        <Text>fields</Text>
      </FormView>,
    );
    expect(hostOf('input')?.props).toMatchObject({
      type: 'text',
      autoComplete: 'username',
      value: 'nadia@kestro.com',
      readOnly: true,
      style: { display: 'none' },
    });
  });

  it('on a phone draws nothing of its own', () => {
    render(
      <NativeFormView username="nadia@kestro.com">
        <Text>fields</Text>
      </NativeFormView>,
    );
    expect(screen.getByText('fields')).toBeTruthy();
    // The username is passed on purpose: this build ignores it.
    expect(hostOf('form')).toBeUndefined();
    expect(hostOf('input')).toBeUndefined();
  });
});
