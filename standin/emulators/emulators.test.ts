/** @jest-environment node */
import { EmulatorSetupError, findFirestoreJar, findJava } from './index';
import { fromValue, toValue } from './admin';

describe('a missing program is named in one sentence with what to install', () => {
  // Passed in place of process.env, with a PATH that leads nowhere: commandPath then gives null
  // for java and gcloud, whatever the machine has installed.
  const nothing = { PATH: '/nonexistent' };

  it.each([
    ['not on the PATH', nothing],
    ['a setting that names no program', { ...nothing, JAVA: '/nonexistent/java' }],
  ])('Java, %s', (_, env) => {
    expect(() => findJava(env)).toThrow(EmulatorSetupError);
    // The anchors, with a dot that matches no line break, hold the message to a single line ending
    // in a full stop.
    expect(() => findJava(env)).toThrow(
      /^Java is missing: install a Java runtime, version 17 or newer .*\.$/,
    );
  });

  it('the Cloud Firestore emulator', () => {
    expect(() => findFirestoreJar(nothing)).toThrow(
      /^The Cloud Firestore emulator is missing: install the Cloud SDK .*cloud-firestore-emulator.*\.$/,
    );
  });

  it('a setting that names no file is not taken for the jar', () => {
    // The missing file makes findFirestoreJar go on to the Cloud SDK search, which finds no gcloud
    // and so ends in the set-up error.
    const env = { ...nothing, VORLYN_FIRESTORE_EMULATOR_JAR: '/nonexistent/emulator.jar' };
    expect(() => findFirestoreJar(env)).toThrow(EmulatorSetupError);
  });
});

describe('seed values in the Firestore REST form', () => {
  it.each([
    ['text', 'Bez FM', { stringValue: 'Bez FM' }],
    ['empty text', '', { stringValue: '' }],
    ['an integer', 1782000000000, { integerValue: '1782000000000' }],
    ['a fraction', 0.5, { doubleValue: 0.5 }],
    ['a boolean', false, { booleanValue: false }],
    ['null', null, { nullValue: null }],
    [
      'a list of two',
      ['ms', 'en'],
      { arrayValue: { values: [{ stringValue: 'ms' }, { stringValue: 'en' }] } },
    ],
    ['an empty list', [], { arrayValue: { values: [] } }],
    [
      'a map',
      { a: { b: 1 } },
      { mapValue: { fields: { a: { mapValue: { fields: { b: { integerValue: '1' } } } } } } },
    ],
  ])('%s', (_, value, wire) => {
    expect(toValue(value)).toEqual(wire);
    // Checks the way back too, so a row must survive the round trip; undefined would not, as it
    // returns as null.
    expect(fromValue(toValue(value) as never)).toEqual(value);
  });
});
