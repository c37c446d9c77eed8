import { fitFontSize } from '@/core/widgets/fitText';

describe('fitFontSize', () => {
  it.each([
    ['not measured yet', '₹15,003.38', 0, 20],
    ['a short value in a wide tile', '96', 150, 20],
    ['a long sum in a third of the width', '₹15,003.38', 90, 14],
    ['a very long sum keeps a readable floor', '₹1,23,45,67,890.00', 40, 11],
  ])('%s', (_name, text, width, size) => expect(fitFontSize(text, 20, width)).toBe(size));
});
