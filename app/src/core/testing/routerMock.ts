/** Stands in for expo-router's imperative router: `jest.mock('expo-router', () => routerMock())`. */
export function routerMock() {
  return {
    router: {
      push: jest.fn(),
      replace: jest.fn(),
      back: jest.fn(),
      canGoBack: jest.fn(() => true),
      canDismiss: jest.fn(() => false),
      dismissAll: jest.fn(),
      setParams: jest.fn(),
    },
  };
}
