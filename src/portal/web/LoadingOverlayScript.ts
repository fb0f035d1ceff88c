import { Component } from '../../engine/core/Component';

/**
 * The loading overlay's script. The overlay takes the pointer, so a tap on
 * it reaches nothing below and does nothing; `hideLoading` removes it.
 */
export class LoadingOverlayScript extends Component {}
