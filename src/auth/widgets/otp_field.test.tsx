import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { OtpField } from './otp_field';

function Harness({ onCompleted }: { onCompleted: (code: string) => void }) {
  const [code, setCode] = useState('');
  return <OtpField length={4} value={code} onChanged={setCode} onCompleted={onCompleted} />;
}

const box = (index: number) => screen.getByLabelText(`Chiffre ${index} du code`);
const boxes = () => [1, 2, 3, 4].map((index) => box(index).props.value);

describe('OtpField', () => {
  it('completes once, when the fourth digit is typed', () => {
    const completed = jest.fn();
    render(<Harness onCompleted={completed} />);
    ['1', '2', '3'].forEach((digit, index) => fireEvent.changeText(box(index + 1), digit));
    expect(completed).not.toHaveBeenCalled();
    fireEvent.changeText(box(4), '4');
    expect(boxes()).toEqual(['1', '2', '3', '4']);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(completed).toHaveBeenCalledWith('1234');
  });

  it.each([
    ['a pasted code', '', '1234', ['1', '2', '3', '4']],
    ['letters and blanks among the digits', '', '1a 2', ['1', '2', '', '']],
    ['a digit typed beside the one already there', '1', '19', ['9', '', '', '']],
  ])('keeps only digits from the first box on, for %s', (_, before, typed, shown) => {
    render(<Harness onCompleted={jest.fn()} />);
    if (before) fireEvent.changeText(box(1), before);
    fireEvent.changeText(box(1), typed);
    expect(boxes()).toEqual(shown);
  });

  it('erasing a box drops it and the boxes after it', () => {
    render(<Harness onCompleted={jest.fn()} />);
    fireEvent.changeText(box(1), '123');
    fireEvent.changeText(box(2), '');
    expect(boxes()).toEqual(['1', '', '', '']);
  });
});
