import { digitsOnly, requiredField } from '@/core/widgets/validators';

describe('requiredField', () => {
  it.each([
    ['', undefined, 'This field is required'],
    ['   ', 'Password', 'Password is required'],
    ['\t\n', undefined, 'This field is required'],
    [null, 'City', 'City is required'],
    [' x ', 'City', null],
  ])('%j with label %j gives %j', (value, label, message) => {
    expect(requiredField(value, label)).toBe(message);
  });
});

describe('digitsOnly', () => {
  it.each([
    ['98765 43210', '9876543210'],
    ['+91-98abc', '9198'],
    ['١٢٣', ''],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed, '')).toBe(kept);
  });
});
