import './res/style/app.css'
import { AppInit } from './app_init'
import { DefaultApp } from './default_app'

void AppInit.run(() => DefaultApp.run())
