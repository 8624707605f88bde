/*
 * Tables of accepted and refused texts that pin down how strict each validator is, edge cases
 * included.
 */
import { isNumberOnly, isValidEmail, isValidMobile, isValidSerialOrImei } from './validators';

// The Arabic-Indic digits are refused because the pattern names 0-9 only; the empty text fails
// since one digit is required.
test.each([
  ['', false],
  ['0123', true],
  ['12a', false],
  ['١٢٣', false],
  [' 12', false],
])('isNumberOnly(%j) is %s', (text, expected) => expect(isNumberOnly(text)).toBe(expected));

test.each([
  ['0987654321', false],
  ['9876543210', true],
  ['a987654321', true],
  ['987654321 ', true],
  ['987654321', false],
  ['98765432101', false],
])('isValidMobile(%j) is %s', (text, expected) => expect(isValidMobile(text)).toBe(expected));

// Fifteen characters have to be digits, sixteen may mix in letters, and a leading zero rules out
// either length.
test.each([
  ['356000000000001', true],
  ['35600000000a001', false],
  ['A1B2C3D4E5F6G7H8', true],
  ['1234567890123456', true],
  ['35600000000001', false],
  ['35600000000000123', false],
  ['056000000000001', false],
  ['0A1B2C3D4E5F6G7H', false],
  ['', false],
])('isValidSerialOrImei(%j) is %s', (text, expected) => expect(isValidSerialOrImei(text)).toBe(expected));

// Upper case passes because the text is lowered before matching; the domain needs a dot and a last
// label of two letters or more.
test.each([
  ['asha.verma@example.com', true],
  ['ASHA.VERMA@EXAMPLE.COM', true],
  ['asha@localhost', false],
  ['asha@example.c', false],
  ['asha..verma@example.com', false],
  ['asha@[192.168.1.10]', true],
  ['"asha verma"@example.com', true],
  ['asha+tag@mail.example.co', true],
  ['asha verma@example.com', false],
  ['@example.com', false],
])('isValidEmail(%j) is %s', (text, expected) => expect(isValidEmail(text)).toBe(expected));
