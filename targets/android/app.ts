import { Application, GridLayout } from '@nativescript/core';
Application.run({ create: () => new GridLayout() });
