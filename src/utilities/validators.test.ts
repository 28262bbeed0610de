import { isEmailValidation, isPasswordValidation } from './validators';

describe('isEmailValidation', () => {
  it.each([
    ['ana@ferreteria.com', true],
    ['ana.maria+pedidos@mail.ferreteria.do', true],
    ['"ana maria"@ferreteria.com', true],
    ['ana@[192.168.0.1]', true],
    ['ana@sub-dominio.co', true],
    ['ana@localhost', false], // no dot after the at sign
    ['ana@ferreteria.c', false], // ends in a single letter
    ['ana@ferreteria.c0m', false],
    ['ana..maria@ferreteria.com', false],
    ['ana@ferre_teria.com', false],
    [' ana@ferreteria.com', false], // nothing is trimmed
    ['ana@ferreteria.com\n', false],
    ['ana@ferreteria.com\nluis@ferreteria.com', false],
    ['ana(maria)@ferreteria.com', false],
    ['ana@ferretería.com', false],
    ['ANA@FERRETERIA.COM', true],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isEmailValidation(text)).toBe(valid);
  });
});

describe('isPasswordValidation', () => {
  it.each([
    ['abcdefg!', true], // eight characters, one of them "!"
    ['abcdefgh', false], // eight letters, no special character
    ['ab!c', false], // four characters
    ['', false],
    ['~~~~~~~~', true],
    ['abcdefg%', false], // "%" is not one of the seven
    ['abc\ndefgh!', false], // no eight characters in a row without a line break
    ['abcd\nefghijkl#', true],
    ['clave segura $', true],
  ])('%j → %s', (text, valid) => {
    expect(isPasswordValidation(text)).toBe(valid);
  });
});
