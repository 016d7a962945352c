import type { Component } from 'vue'

/** Every page is its own lazy chunk, found by its route. */
export const pageModules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './p-sub/**/*.vue', './p-low/**/*.vue'])
