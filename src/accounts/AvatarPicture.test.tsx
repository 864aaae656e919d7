/*
 * Renders AvatarPicture and looks for the Image element to tell a network picture from a drawn
 * one. Failures are simulated by calling the image's onError by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Text } from 'react-native';

import { AvatarHelper } from './AvatarHelper';
import { AvatarPicture } from './AvatarPicture';

describe('AvatarPicture', () => {
  it('draws an app picture without loading anything', () => {
    render(<AvatarPicture avatar={AvatarHelper.getAvatarPath({ sysAvatar: '女孩' })} size={72} />);
    // queryAll returns an empty list when nothing matches, where getBy would throw.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('loads a network picture and draws the default one once it fails; a new address is tried again', () => {
    const { rerender } = render(<AvatarPicture avatar={{ type: 'network', path: 'https://cdn.example.com/a.png' }} size={72} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://cdn.example.com/a.png' });
    // act lets the state change from onError render before the next check.
    act(() => image.props.onError({ error: 'not found' }));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // rerender keeps the same component and its remembered failed path. That path is a.png, so
    // b.png does not match it and is loaded.
    rerender(<AvatarPicture avatar={{ type: 'network', path: 'https://cdn.example.com/b.png' }} size={72} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://cdn.example.com/b.png' });
  });

  it('draws the given fallback in place of a network picture that fails', () => {
    // The fallback stays out of sight until the load fails.
    render(<AvatarPicture avatar={{ type: 'network', path: '/img/a.png' }} size={78} fallback={<Text>logo</Text>} />);
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'not found' }));
    expect(screen.getByText('logo')).toBeTruthy();
  });
});
