import { isValidEmail, isValidPhone, isValidUsername } from './validation';

describe('isValidEmail', () => {
  it.each([
    ['budi@example.com', true],
    ["o'neil+shop@toko.co.id", true],
    ['user@localhost', true],
    ['user@my-shop.id', true],
    ['', false],
    ['budi', false],
    ['budi@', false],
    ['@example.com', false],
    ['budi@@example.com', false],
    ['budi@exa@mple.com', false],
    ['budi@.example.com', false],
    ['budi@example.com.', false],
    ['budi@example..com', false],
    ['budi @example.com', false],
    ['budi@exam ple.com', false],
  ])('%p is %p', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});

describe('isValidPhone', () => {
  it.each([
    ['081234567890', true],
    ['+6281234567890', true],
    ['', true],
    ['+', true],
    ['0812-3456', false],
    ['62+812', false],
    ['0812 3456', false],
  ])('%p is %p', (text, expected) => {
    expect(isValidPhone(text)).toBe(expected);
  });
});

describe('isValidUsername', () => {
  it.each([
    ['budi', true],
    ['abc', true],
    ['ab', false],
    ['budi santoso', false],
    ['budi\t', false],
    ['', false],
  ])('%p is %p', (text, expected) => {
    expect(isValidUsername(text)).toBe(expected);
  });
});
