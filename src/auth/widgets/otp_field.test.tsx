/*
 * Tests OtpField by editing its one labelled input and reading what the four separate boxes draw.
 * The harness holds the code, so whatever the field reports through onChanged comes back as its
 * value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { OTP_LABEL, OtpField } from './otp_field';

function Harness({ onCompleted }: { onCompleted: (code: string) => void }) {
  const [code, setCode] = useState('');
  return <OtpField length={4} value={code} onChanged={setCode} onCompleted={onCompleted} />;
}

/**
 * Delivers the whole new text and not a single key, which is why typing is played as "1", "12",
 * "123".
 */
const type = (text: string) => fireEvent.changeText(screen.getByLabelText(OTP_LABEL), text);
const boxes = () =>
  [1, 2, 3, 4].map(
    (index) => screen.getByTestId(`otp-box-${index}`).findByType(Text).props.children,
  );

describe('OtpField', () => {
  it('fills one box per digit and completes once, with the fourth', () => {
    const completed = jest.fn();
    render(<Harness onCompleted={completed} />);
    for (const typed of ['1', '12', '123']) type(typed);
    expect(boxes()).toEqual(['1', '2', '3', '']);
    expect(completed).not.toHaveBeenCalled();

    type('1234');

    expect(boxes()).toEqual(['1', '2', '3', '4']);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(completed).toHaveBeenCalledWith('1234');
  });

  // "12 34" has five characters for four boxes, so the blank must go before the text is cut to
  // length; cutting first would lose the 4.
  it.each([
    ['a pasted code with blanks', '12 34', ['1', '2', '3', '4']],
    ['letters among the digits', '1a2', ['1', '2', '', '']],
    ['more digits than boxes', '123456', ['1', '2', '3', '4']],
  ])('keeps only digits, in order, for %s', (_, typed, shown) => {
    render(<Harness onCompleted={jest.fn()} />);
    type(typed);
    expect(boxes()).toEqual(shown);
  });

  it('erasing empties the last filled box', () => {
    render(<Harness onCompleted={jest.fn()} />);
    type('123');
    type('12');
    expect(boxes()).toEqual(['1', '2', '', '']);
  });
});
