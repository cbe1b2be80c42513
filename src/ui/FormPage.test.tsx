import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FormPage as NativeFormPage } from './FormPage';
import * as web from './FormPage.web';

describe.each([
  ['Android', NativeFormPage],
  ['the browser', web.FormPage],
])('FormPage on %s', (_platform, FormPage) => {
  it('scrolls its fields and lets a tap reach a control while the keyboard is up', async () => {
    await render(
      <FormPage>
        <Text>Vehicle Attendance</Text>
      </FormPage>,
    );
    const scroller = screen.container.queryAll((node) => node.type === 'RCTScrollView');
    expect(scroller.map((node) => node.props.keyboardShouldPersistTaps)).toEqual(['handled']);
    expect(screen.getByText('Vehicle Attendance')).toBeOnTheScreen();
  });
});
