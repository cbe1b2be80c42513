import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';

import { IconTitle } from './IconTitle';

describe('IconTitle', () => {
  it('is a heading of its words alone, its icon hidden from screen readers', async () => {
    await render(<IconTitle title="Paycheck History" icon={{ uri: 'document.png' }} />);
    expect(screen.getByRole('header', { name: 'Paycheck History' })).toHaveTextContent('Paycheck History', {
      exact: true,
    });
    const icon = screen.container.queryAll((node) => node.type === 'Image')[0];
    expect(icon).toBeDefined();
    expect(isHiddenFromAccessibility(icon!)).toBe(true);
  });
});
