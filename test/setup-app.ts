/* eslint-disable @typescript-eslint/no-require-imports */
import './setup-common';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The native PDF view has no JavaScript side to run under jest; its page setter is recorded.
jest.mock('react-native-pdf', () => {
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const setPageCalls: number[] = [];
  const Pdf = forwardRef(function Pdf(props: object, ref: unknown) {
    useImperativeHandle(ref, () => ({ setPage: (page: number) => setPageCalls.push(page) }));
    return createElement(View, { ...props, testID: 'native-pdf' });
  });
  return { __esModule: true, default: Pdf, setPageCalls };
});

// The drag list needs reanimated's native half; a plain list stands in (rows, no drag).
jest.mock('react-native-draggable-flatlist', () => {
  const { createElement, Fragment } = require('react');
  const { ScrollView, View } = require('react-native');
  return {
    __esModule: true,
    NestableScrollContainer: (props: object) => createElement(ScrollView, props),
    NestableDraggableFlatList: ({
      data,
      keyExtractor,
      renderItem,
    }: {
      data: unknown[];
      keyExtractor: (item: unknown, index: number) => string;
      renderItem: (params: { item: unknown; drag: () => void; isActive: boolean; getIndex: () => number }) => unknown;
    }) =>
      createElement(
        View,
        null,
        data.map((item, index) =>
          createElement(Fragment, { key: keyExtractor(item, index) }, renderItem({ item, drag: () => undefined, isActive: false, getIndex: () => index })),
        ),
      ),
    ScaleDecorator: ({ children }: { children: unknown }) => children,
  };
});
