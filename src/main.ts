import './res/style/app.css'
import { applyAppTheme } from './res/style/app_theme'
import { AppInit } from './app_init'
import { DefaultApp } from './default_app'

applyAppTheme()
void AppInit.run(() => DefaultApp.run())
