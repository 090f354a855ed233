import React from 'react';
import { images } from '@/config/images';
import { CastButton, CastContext, type CastButtonProps } from '@/platform/cast';
import type { CastBridge } from '@/ui';

function AppCastButton(props: Omit<CastButtonProps, 'icon'>) {
  return <CastButton {...props} icon={images.ic_cast} />;
}

/** The bars' Cast button and state, from the Cast sender's own; the root component provides it. */
export const appCastBridge: CastBridge = {
  subscribe(listener) {
    let live = true;
    void CastContext.getCastState().then((s) => live && listener(s));
    const sub = CastContext.onCastStateChanged(listener);
    return () => {
      live = false;
      sub.remove();
    };
  },
  Button: AppCastButton,
};
