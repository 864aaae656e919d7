/*
 * Pins the phone and e-mail rules of the binding pages with tables of accepted and refused values.
 */
import { BindingPatterns } from './BindingPatterns';

describe('BindingPatterns', () => {
  // The blanks in the second row are trimmed away; 12800001234 fails because its second digit must
  // be 3 to 9.
  it.each([
    ['13800001234', true],
    [' 13800001234 ', true],
    ['19912345678', true],
    ['12800001234', false],
    ['1380000123', false],
    ['138000012345', false],
    ['+8613800001234', false],
    ['', false],
  ])('phone %j: %s', (value, valid) => {
    expect(BindingPatterns.isValidPhone(value)).toBe(valid);
  });

  // The endings c and online fail because the last label takes 2 to 4 characters.
  it.each([
    ['alice@example.com', true],
    ['a.b-c_d@mail.example.info', true],
    ['Alice@Example.CN', true],
    ['alice@example.c', false],
    ['alice@example.online', false],
    ['alice@localhost', false],
    ['ali ce@example.com', false],
    ['alice+tag@example.com', false],
    ['ä@example.com', false],
    ['', false],
  ])('e-mail %j: %s', (value, valid) => {
    expect(BindingPatterns.isValidEmail(value)).toBe(valid);
  });
});
